import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';
import { type Guest, median, pathOf, type Span, type Visit, visit } from './start_support';

// Opening the app on a slow phone over a slow network: the release build against the stand-in, which
// holds every answer 150 ms, in Chromium with the CPU slowed 4×. The floor is the start's declared
// chain of round trips, each of which needs an answer of the one before: whatever else the run
// waited for shows beside it, in the chain the run actually made.

const LATENCY_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist =
  process.env.BENCH_DIST ?? fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));

interface Trip {
  readonly name: string;
  /** The requests of this trip; it ends when the last of them has. */
  readonly matches: (span: Span) => boolean;
}

const api = (path: string, query?: string) => (span: Span) => {
  const url = new URL(span.url);
  return url.pathname === `/api/v1${path}` && (query === undefined || url.search.includes(query));
};
const page: Trip = { name: 'the page', matches: (span) => new URL(span.url).pathname === '/' };
const entry: Trip = {
  name: 'the entry',
  matches: (span) => span.type === 'Script' && /\/assets\/index-[^/]+\.js$/.test(span.url),
};
const reads = (withRefresh: boolean): Trip => ({
  name: withRefresh ? 'the parallel reads and the refresh' : 'the parallel reads',
  matches: (span) =>
    [
      api('/ui_settings/fetch/'),
      api('/action_buttons/'),
      api('/company_groups/current/'),
      api('/company_group_themes/fetch/'),
      api('/users/refresh/'),
    ].some((match) => match(span)),
});
const appSettings: Trip = {
  name: 'the app settings',
  matches: api('/settings/get_settings/', 'app_settings'),
};
const appSettingsAndUser: Trip = {
  name: 'the app settings and the current user',
  matches: (span) => appSettings.matches(span) || api('/users/me/')(span),
};
const socket: Trip = { name: 'the customer websocket', matches: (span) => span.type === 'WebSocket' };

/** The chain the start needs, trip after trip, for each guest. */
const declared: Record<Guest, Trip[]> = {
  'first visit': [page, entry, reads(false), appSettings],
  'returning guest': [page, entry, reads(true), appSettingsAndUser, socket],
};

/** The longest run of requests in which each one started after the one before it had ended. */
function longestChain(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const best: Span[][] = [];
  for (let i = 0; i < sorted.length; i++) {
    let chain: Span[] = [];
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start && best[j].length > chain.length) chain = best[j];
    }
    best.push([...chain, sorted[i]]);
  }
  return best.reduce<Span[]>((a, b) => (b.length > a.length ? b : a), []);
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

function describeTrips(run: Visit, trips: readonly Trip[]): string[] {
  return trips.map((trip) => {
    const spans = run.spans.filter(trip.matches);
    if (spans.length === 0) return `      ${trip.name.padEnd(40)} (not seen before the first page)`;
    const start = Math.min(...spans.map((span) => span.start));
    const end = Math.max(...spans.map((span) => span.end));
    return `      ${trip.name.padEnd(40)} ${ms(start)} → ${ms(end)}`;
  });
}

async function measure(
  browser: Browser,
  serverUrl: () => Promise<{ close: () => Promise<void> } & Parameters<typeof visit>[1]>,
  guest: Guest,
): Promise<void> {
  const runs: Visit[] = [];
  for (let i = 0; i < RUNS; i++) {
    const server = await serverUrl();
    try {
      runs.push(await visit(browser, server, { guest, cpuSlowdown: CPU_SLOWDOWN, spans: 'page' }));
    } finally {
      await server.close();
    }
  }
  const trips = declared[guest];
  const floor = trips.length * LATENCY_MS;
  const goal = 1.25 * floor + 300;
  const time = median(runs.map((run) => run.ms));
  const shown = [...new Set(runs.map((run) => run.page))].join(', ');
  console.log(`  ${guest} → ${shown}`);
  console.log(
    `    first real page: ${runs.map((run) => run.ms.toFixed(0)).join(', ')} ms; median ${ms(time)}`,
  );
  console.log(
    `    floor: ${trips.length} round trips × ${LATENCY_MS} ms = ${floor} ms (${trips.map((t) => t.name).join(' → ')})`,
  );
  console.log(
    `    goal: 1.25 × floor + 300 ms = ${goal.toFixed(0)} ms: ${time <= goal ? 'met' : `missed by ${(time - goal).toFixed(0)} ms`}`,
  );
  const typical = [...runs].sort((a, b) => a.ms - b.ms)[runs.length >> 1];
  console.log('    the declared trips in the median run:');
  for (const line of describeTrips(typical, trips)) console.log(line);
  const thread = typical.mainThread;
  console.log(
    `    the page's main thread in the median run: busy ${ms(thread.busy)} of ${ms(typical.ms)} (scripts ${ms(thread.script)}, style ${ms(thread.style)}, layout ${ms(thread.layout)})`,
  );
  const chain = longestChain(typical.spans);
  console.log(`    the chain the run made: ${chain.length} round trips in a row`);
  for (const span of chain)
    console.log(`      ${pathOf(span.url).slice(0, 60).padEnd(60)} ${ms(span.start)} → ${ms(span.end)}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  // A stand-in per run: a returning guest's login and cart never carry into the next run.
  const server = () =>
    startStandIn({ port: 0, control: true, staticDirs: { '/': dist }, latencyMs: LATENCY_MS });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(
      `start: release build, ${LATENCY_MS} ms added to every round trip, CPU slowed ${CPU_SLOWDOWN}×, ` +
        "no DevTools network session (the requests from the page's own timings)",
    );
    await measure(browser, server, 'first visit');
    await measure(browser, server, 'returning guest');
  } finally {
    await browser.close();
  }
}

await main();
