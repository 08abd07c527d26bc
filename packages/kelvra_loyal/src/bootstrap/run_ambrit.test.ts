/*
 * Runs `runAmbrit` against fake ports that write to one shared string log, so the order of
 * start-up can be asserted as a list of lines. `harness` builds a fresh log, environment and set
 * of ports per test and lays that test's changes over them. Logger and error reporting are
 * module-wide mocks, so their calls are cleared before each test. The failure cases then check
 * which view ends the log: the root view or the retry page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import type { BuildSettings } from '../config/build_settings';
import { ProdConfig } from '../config/config';
import { Environment } from '../config/environment';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import type { BoxBackend, BoxName } from '../platform/key_value/key_value_store';
import { FakeLaunchScreen, FakeOrientationLock } from '../platform/launch/fake_launch.testkit';
import { Locator } from '../platform/locator/locator';
import { ConnectPolicy } from '../platform/page_policy/connect_policy';
import { myLogger } from '../shared/logger/my_logger';
import { reportSentry } from '../shared/sentry/report_sentry';
import { runAmbrit } from './run_ambrit';
import type { StartupCrashReports, StartupPorts, StartupSteps } from './startup_ports';

// Vitest hoists this call above the imports, so `run_ambrit` itself receives the mocked reporter
// and its calls can be inspected.
vi.mock('../shared/sentry/report_sentry', () => ({ reportSentry: vi.fn(), reportFatal: vi.fn() }));
vi.mock('../shared/logger/my_logger', () => ({
  myLogger: { i: vi.fn(), e: vi.fn(), f: vi.fn(), enable: vi.fn() },
}));

/**
 * The company group here differs from the one `LoggingStore` holds, so a log line shows which of
 * the two was in force.
 */
const brand = new AppConfig({
  apiUrl: 'https://platform.test/api/v1',
  wsUrl: 'wss://platform.test/ws',
  companyGroup: 'VellAndTorv',
});

const settings: BuildSettings = {
  isDevelopment: true,
  sentryDsn: '',
  push: { apiKey: '', appId: '', senderId: '', projectId: 'vell-and-torv', storageBucket: '', vapidKey: '' },
  debugAccessCode: '574160',
  loginKey: 'k',
  tileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
  appVersion: '1.0.0',
  appBuild: '1',
};

/** A store that notes in the shared log when a box opens. */
class LoggingStore extends FakeKeyValueStore {
  constructor(private readonly log: string[]) {
    super({ system: { companyGroup: 'FromBox' } });
  }
  /**
   * Logs before delegating, so the line marks the start of an opening, not its end.
   */
  protected override openBackend(name: BoxName): Promise<BoxBackend> {
    this.log.push(`open ${name}`);
    return super.openBackend(name);
  }
}

/**
 * `steps` and `crashReports` are merged member by member, while an entry in `ports` is spread last
 * and replaces that whole port.
 */
interface Changes {
  ports?: Partial<StartupPorts>;
  steps?: Partial<StartupSteps>;
  crashReports?: Partial<StartupCrashReports>;
}

function harness(change: Changes = {}) {
  const log: string[] = [];
  // Kept as one promise so that `sendStartReads` below can check by identity that it was handed
  // this very read, not a second one.
  const position = Promise.resolve({ latitude: 54.71, longitude: 20.51 });
  const environment = new Environment();
  const ports: StartupPorts = {
    crashReports: {
      // `runAmbrit` does not await this, but an async body runs synchronously up to its first
      // await, so the line still lands before "guarded zone".
      start: async () => void log.push('crash reports'),
      installGuardedZone: () => void log.push('guarded zone'),
      reportFatal: (error) => void log.push(`fatal ${(error as Error).message}`),
      ...change.crashReports,
    },
    launchScreen: new FakeLaunchScreen(() => log.push('launch screen gone')),
    orientation: new FakeOrientationLock(async () => void log.push('portrait')),
    keyValueStore: new LoggingStore(log),
    environment,
    locator: new Locator(),
    steps: {
      readPosition: () => {
        log.push('position');
        return position;
      },
      sendStartReads: (context, at) => {
        log.push(
          `first reads to ${context.httpClient.baseUrl} for ${context.environment.config.companyGroup}${at === position ? ' with that position' : ''}`,
        );
        // The exact list in the first test has no "released" line, so a normal start must leave
        // the answers unreleased.
        return { position: at, release: () => void log.push('released') };
      },
      registerServices: async (context) => {
        log.push(`register with ${context.environment.config.companyGroup}`);
        return { workingClient: {} as never };
      },
      fetchUISettings: async () => {
        log.push('ui settings');
        return { radius: 12 };
      },
      ...change.steps,
    },
    view: {
      showRoot: (uiSettings) => void log.push(`root ${JSON.stringify(uiSettings)}`),
      showStartupFailure: () => void log.push('failure page'),
    },
    ...change.ports,
  };
  return { log, ports, environment, run: () => runAmbrit(brand, settings, ports) };
}

describe('runAmbrit', () => {
  beforeEach(() => vi.clearAllMocks());

  it('starts crash reporting first, then prepares in order (the position read before the boxes open) and shows the root view', async () => {
    const { log, run, environment } = harness();
    await run();
    // Compares the whole log, so an extra, missing or swapped step fails. "FromBox" in the later
    // lines shows that the configuration was chosen after the boxes opened.
    expect(log).toEqual([
      'crash reports',
      'guarded zone',
      'launch screen gone',
      'portrait',
      'position',
      'open system',
      'open auth',
      'first reads to https://platform.test/api/v1 for FromBox with that position',
      'register with FromBox',
      'ui settings',
      'root {"radius":12}',
    ]);
    expect(environment.config).toBeInstanceOf(ProdConfig);
    expect(myLogger.enable).toHaveBeenCalledWith(true);
  });

  it('ignores and reports a stored address the page may not connect to', async () => {
    const store = new FakeKeyValueStore({ system: { apiUrl: 'https://evil.test/api/v1' } });
    // The policy admits the page's own origin and platform.test; the stored address matches
    // neither, so the brand's is kept.
    const connectPolicy = ConnectPolicy.fromPolicies(
      ["connect-src 'self' https://platform.test"],
      new URL('https://app.test/'),
    );
    const { run, environment } = harness({ ports: { keyValueStore: store, connectPolicy } });
    await run();
    expect(environment.config.apiUrl.toString()).toBe('https://platform.test/api/v1');
    // The whole list is compared: one refused key gives exactly one report, and nothing else may
    // be reported in this start.
    expect(vi.mocked(reportSentry).mock.calls.map(([error]) => error)).toEqual([
      expect.objectContaining({ name: 'RefusedOverride', message: expect.stringContaining('"apiUrl"') }),
    ]);
  });

  it('logs the effective configuration', async () => {
    await harness().run();
    const lines = vi.mocked(myLogger.i).mock.calls.map(([text]) => text);
    expect(lines).toContain(
      [
        '    App configuraion:',
        '    - Api URL: https://platform.test/api/v1',
        '    - WS URL: wss://platform.test/ws',
        '    - Company group: FromBox',
        '    - Sentry will not track errors, because you are not provided sentryDSN',
      ].join('\n'),
    );
  });

  // Three ways for the lock to fail: a rejection, a promise that never settles, which would hang
  // the run if it were awaited, and a throw from the callback itself.
  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    ['never answers', () => new Promise<void>(() => {})],
    [
      'throws at once',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('goes on when the orientation lock %s', async (_label, result) => {
    const { log, run } = harness({ ports: { orientation: new FakeOrientationLock(result) } });
    await run();
    expect(log.at(-1)).toBe('root {"radius":12}');
  });

  // Both steps run after the boxes open, and their rejections reach the same catch in `runAmbrit`,
  // which reports, shows the failure page and returns before `showRoot`.
  it.each([
    [
      'the UI settings fail',
      {
        fetchUISettings: async () => {
          throw new Error('no network');
        },
      },
    ],
    [
      'registration fails',
      {
        registerServices: async () => {
          throw new Error('no network');
        },
      },
    ],
  ])('shows the retry page and never the root view when %s', async (_label, steps) => {
    const { log, run } = harness({ steps });
    await run();
    expect(log).toContain('fatal no network');
    expect(log.at(-1)).toBe('failure page');
    expect(log.some((line) => line.startsWith('root'))).toBe(false);
    expect(myLogger.f).toHaveBeenCalled();
  });

  it('stops before registration when the boxes cannot be opened', async () => {
    const store = new FakeKeyValueStore();
    store.failOpenings = 100;
    const { log, run } = harness({ ports: { keyValueStore: store } });
    await run();
    // Both steps need the opened boxes, so a rejected opening must skip them and go straight to
    // the failure page.
    expect(log.some((line) => line.startsWith('register') || line.startsWith('first reads'))).toBe(false);
    expect(log.at(-1)).toBe('failure page');
  });

  it('starts without crash reports when they fail to start', async () => {
    // Only `start` is replaced; the other crash report members keep logging, which is how the
    // guarded zone is seen to go up despite the rejection.
    const { log, run } = harness({ crashReports: { start: () => Promise.reject(new Error('sdk broke')) } });
    await run();
    expect(log).toContain('guarded zone');
    expect(log.at(-1)).toBe('root {"radius":12}');
  });
});
