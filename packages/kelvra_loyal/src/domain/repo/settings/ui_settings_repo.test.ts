/*
 * Checks the one-time load of the UI settings and action buttons: what is held, announced and
 * reported on success, on a second load and when either request fails. The server session is
 * shared, but `freshRepo` rebuilds the module graph, the locator and the fake crash reports for
 * each case. A case loads through the repository, then compares its getters with the static
 * `UISettings` holder, the captured reports and the delivered events.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';

let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * The UI settings' static holder is set once per process, so each case loads the repository and
 * everything it looks up afresh.
 */
async function freshRepo() {
  // Must run before the imports below, which then load new module instances. Classes have to come
  // from this same graph: the locator is keyed by class and `instanceof` compares constructors, so
  // a statically imported copy would match neither.
  vi.resetModules();
  const { Locator, installLocator } = await import('../../../platform/locator/locator');
  const { CrashReports } = await import('../../../platform/crash_reports/crash_reports');
  const { FakeCrashReports } = await import('../../../platform/crash_reports/fake_crash_reports.testkit');
  const { UISettingsApi } = await import('../../api/ui_settings/ui_settings_api');
  const { ActionButtonApi } = await import('../../api/action_button/action_button_api');
  const { UISettings } = await import('../../models/ui_settings/ui_settings');
  const { UISettingsInitialized } = await import('../../events/ui_settings_events');
  const { UISettingsRepo } = await import('./ui_settings_repo');
  const locator = installLocator(new Locator());
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  locator.registerSingleton(UISettingsApi, new UISettingsApi(session.client));
  locator.registerSingleton(ActionButtonApi, new ActionButtonApi(session.client));
  const repo = new UISettingsRepo();
  const events: unknown[] = [];
  // Subscribed before the caller can start a load, so the announcement cannot be missed.
  repo.subscribe((event) => events.push(event));
  // Store events arrive in a microtask after the notifying call.
  const delivered = async () => {
    await Promise.resolve();
    return events.map((e) => e instanceof UISettingsInitialized);
  };
  return { repo, UISettings, crashReports, delivered };
}

describe('UISettingsRepo', () => {
  it('loads the UI settings and the action buttons that have an image, then announces it', async () => {
    const { repo, UISettings, crashReports, delivered } = await freshRepo();
    await repo.fetchUISettings();
    expect(repo.uiSettings.id).toBe(seedId(101));
    expect(UISettings.uiSettings).toBe(repo.uiSettings);
    // One button is expected because the repository drops those whose `image` is null before it
    // stores the list.
    expect(repo.actionButtons.map((b) => b.id)).toEqual([seedId(9001)]);
    expect(await delivered()).toEqual([true]);
    expect(crashReports.captured).toEqual([]);
    expect((await session.requests()).map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/ui_settings/fetch/', undefined],
      ['/api/v1/action_buttons/', undefined],
    ]);
  });

  // The second call sends its requests again and fails only when the settings answer is about to
  // be stored. The check comes before the assignment, so the first object stays in place.
  it('fails a second load, reporting it and keeping the first', async () => {
    const { repo, crashReports } = await freshRepo();
    await repo.fetchUISettings();
    const first = repo.uiSettings;
    await expect(repo.fetchUISettings()).rejects.toThrow(/already been initialized/);
    expect([repo.uiSettings, crashReports.captured.length]).toEqual([first, 1]);
  });

  // `settingsKept` follows from the order of the load: settings are stored before the buttons are
  // awaited. A 503 for the buttons therefore leaves the settings readable, while a 503 for the
  // settings leaves both fields unset.
  it.each([
    ['the UI settings', '/api/v1/ui_settings/fetch/', false],
    ['the action buttons', '/api/v1/action_buttons/', true],
  ])('reports and rethrows a failure of %s, announcing nothing', async (_, path, settingsKept) => {
    const { repo, UISettings, crashReports, delivered } = await freshRepo();
    await session.control.forceError(path, 503);
    // The rejection is turned into a value so that the error the caller got can be compared with
    // the one that was reported.
    const failure = await repo.fetchUISettings().catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'HttpFailure', status: 503 });
    expect(crashReports.captured.map((c) => c.error)).toEqual([failure]);
    expect(await delivered()).toEqual([]);
    expect(() => repo.actionButtons).toThrow(/not been initialized/);
    if (settingsKept) expect(UISettings.uiSettings).toBe(repo.uiSettings);
    else expect(() => repo.uiSettings).toThrow(/not been initialized/);
  });
});
