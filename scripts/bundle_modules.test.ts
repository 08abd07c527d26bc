/*
 * Checks how test-support modules are told apart by path, and how a build's modules are read from
 * its source maps. The table sends single paths through the filter. The second case writes a small
 * fake build to a temporary directory, lists it, then filters the list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleModules, testSupportIn } from './bundle_modules.mjs';

const repoRoot = join(import.meta.dirname, '..');

describe('the release bundle check', () => {
  it.each([
    ['packages/kelvra_loyal/src/domain/models/cart/fixtures.testkit.ts', true],
    ['packages/kelvra_loyal/src/ui/sheets/sheet_testbed.testkit.tsx', true],
    ['stand-in/src/server.ts', true],
    ['node_modules/stand-in/src/control_client.ts', true],
    ['e2e/harness/views/kit_media.tsx', true],
    ['packages/kelvra_loyal/src/platform/push/push_messaging.ts', false],
    ['packages/kelvra_loyal/src/pages/home/home_page.tsx', false],
    ['node_modules/react/cjs/react.production.js', false],
  ])('%s counts as test support: %s', (source, expected) => {
    expect(testSupportIn([source])).toEqual(expected ? [source] : []);
  });

  // Stays undefined during the table cases, so the cleanup after them has nothing to remove.
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('lists every module of every map below the build, from the repository root', () => {
    dir = mkdtempSync(join(repoRoot, 'node_modules/.bundle-check-'));
    mkdirSync(join(dir, 'assets/nested'), { recursive: true });
    // A map names its sources relative to its own place, so this climbs from `at` to the
    // repository root and down to `path`.
    const from = (at: string, path: string) => relative(join(dir as string, at), join(repoRoot, path));
    writeFileSync(
      join(dir, 'assets/index.js.map'),
      JSON.stringify({ sources: [from('assets', 'packages/kelvra_loyal/src/index.ts')] }),
    );
    // The sourceRoot '..' takes assets/nested back to assets, which is why the source is written
    // relative to assets.
    writeFileSync(
      join(dir, 'assets/nested/page.js.map'),
      JSON.stringify({ sourceRoot: '..', sources: [from('assets', 'stand-in/src/server.ts')] }),
    );
    writeFileSync(join(dir, 'assets/index.js'), '// no map of its own');
    const modules = bundleModules(dir);
    expect(modules).toEqual(['packages/kelvra_loyal/src/index.ts', 'stand-in/src/server.ts']);
    expect(testSupportIn(modules)).toEqual(['stand-in/src/server.ts']);
  });
});
