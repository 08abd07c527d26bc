import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import type { StandInContext } from 'stand-in/src/context';
import { StandInControl } from 'stand-in/src/control_client';
import { type StandInServer, startStandIn } from 'stand-in/src/server';

export { expect } from '@playwright/test';

/** The built brand app, served at "/" (BRAND_DIST points elsewhere, for a build of one's own). */
export const brandDist =
  process.env.BRAND_DIST ?? fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));
/** The built test harness, served at "/harness/" (HARNESS_DIST likewise). */
export const harnessDist =
  process.env.HARNESS_DIST ?? fileURLToPath(new URL('./harness/dist/', import.meta.url));

/** The address that mounts one harness view: views/<name>.tsx. */
export function harnessPath(view: string): string {
  return `/harness/?view=${encodeURIComponent(view)}`;
}

/** This worker's stand-in: its control API, plus its state for checks the API does not cover. */
export class StandInFixture extends StandInControl {
  constructor(private readonly server: StandInServer) {
    super(server.url);
  }

  get context(): StandInContext {
    return this.server.context;
  }
}

export const test = base.extend<{ standIn: StandInFixture }, { standInServer: StandInServer }>({
  standInServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the fixtures argument to be destructured.
    async ({}, use) => {
      const server = await startStandIn({
        port: 0,
        control: true,
        staticDirs: { '/': brandDist, '/harness/': harnessDist },
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seed, whether or not it touches the stand-in itself.
  standIn: [
    async ({ standInServer }, use) => {
      const standIn = new StandInFixture(standInServer);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(`${standIn.url}/`);
  },
});
