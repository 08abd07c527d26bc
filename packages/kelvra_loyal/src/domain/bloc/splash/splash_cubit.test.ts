/*
 * Runs the splash gate from its first reads to the page it ends on, inside a GateWorld whose
 * script sets what the steps answer. The world records steps in journal, stored answers in kept,
 * page changes in destinations, and also snacks and crash reports; the tests compare those lists.
 * Tests about timing hold a step, wait until the gate reaches it, change something and then
 * release it. The cases go from the regular exits through failures and abandoned runs to the work
 * done ahead of need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { HttpFailure } from '../../../pendrel/http_failure';
import { DevicePort } from '../../../platform/device/device_port';
import type { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import type { PageKind } from '../navigator/page_args';
import { FIRST_PAGE_HOLD_MS } from './splash_cubit';
import {
  appSettings,
  availability,
  companyGroup,
  type GateScript,
  GateWorld,
  guest,
} from './splash_gate.testkit';

const request = { uri: 'http://api/x/', method: 'GET', queryParams: {}, body: null } as const;
/**
 * A null status stands for a request that got no response at all, which the gate treats
 * differently from an error status such as 500.
 */
const httpFailure = (status: number | null) =>
  new HttpFailure(
    status === null ? 'noAnswer' : 'badResponse',
    request,
    status === null ? null : { status, data: {}, headers: {} },
  );

/**
 * Gives the script a function, so the error is thrown when the gate gets to that step and not
 * while the table of cases is being built.
 */
const throws = (error: unknown) => (): never => {
  throw error;
};

async function run(script: GateScript): Promise<GateWorld> {
  const world = new GateWorld(script);
  await world.gate.finished;
  return world;
}

// The reads go out together as soon as their inputs exist; the gate then applies them in its order.
const together = [
  'fetchLocation',
  'refresh',
  'fetchCompanyGroupThemes',
  'fetchCurrentUser',
  'fetchCompanyGroup with coords',
  'getAccrualSettings',
];
/**
 * The journal up to the availability and version checks. An inactive company group ends the run
 * before getAppSettings, so that row spells out its steps instead of using this list.
 */
const availabilityBlock = [...together, 'getAppSettings', 'initMetrica'];
const guestCatalog = ['fetchSalesPointsDistances', 'setInitialSalePoint'];
const toHome = ['eminDialogDataRequest', '→ home'];
/**
 * Follows connect for a registered user. Guests and unregistered users get none of these steps.
 */
const session = ['setMetricaUser user-1', 'setDeviceMeta', 'startSendingOnline', 'fetchCart'];

describe('the start gate', () => {
  // The full journal is compared in order, so an extra, missing or moved step fails the row. The
  // rows also fix the priority of the exits: group availability, app availability, minimum
  // version, blocked user, registration, city pick, home. The minimum is inclusive: with 120
  // required, build 119 is sent to oldVersion and 120 goes on.
  it.each<[string, GateScript, string[]]>([
    [
      'company group inactive: its texts, app settings never asked for',
      { group: companyGroup(availability({ active: false, title: 'Закрыто', text: 'Вернёмся завтра' })) },
      [...together, 'initMetrica', '→ appDisabled "Закрыто" "Вернёмся завтра"'],
    ],
    [
      'app settings inactive: their texts',
      {
        appSettings: appSettings({
          availability_settings: { title: 'Техработы', text: 'До 18:00', active: false, image: null },
        }),
      },
      [...availabilityBlock, '→ appDisabled "Техработы" "До 18:00"'],
    ],
    [
      'build 119 under the minimum 120: forced update',
      { build: '119' },
      [...availabilityBlock, '→ oldVersion'],
    ],
    [
      'build 120 at the minimum: on to home',
      { build: '120' },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken none', ...toHome],
    ],
    [
      'iOS reads its own minimum (45): build 44 is old',
      { platform: 'ios', build: '44' },
      [...availabilityBlock, '→ oldVersion'],
    ],
    [
      'iOS build 45 goes on though Android wants 120',
      { platform: 'ios', build: '45' },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken none', ...toHome],
    ],
    [
      'blocked user: logged out, blocked screen',
      { user: guest({ blocked: true }) },
      [...availabilityBlock, 'logout', '→ userDisabled'],
    ],
    [
      'unregistered user: registration after the websocket, no cart',
      { user: guest({ registered: false }) },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken user', 'connect', '→ register'],
    ],
    [
      'city to choose: city pick',
      { user: guest(), cityNeedsAttention: true },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken user', 'connect', ...session, '→ cityPick'],
    ],
    [
      'otherwise: home, the welcome dialog asked for first',
      { user: guest() },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken user', 'connect', ...session, ...toHome],
    ],
  ])('%s', async (_name, script, journal) => {
    const world = await run(script);
    expect(world.journal).toEqual(journal);
    // One page on the stack means the destination replaced the splash page and was not pushed over
    // it.
    expect(world.pages).toHaveLength(1);
    expect(world.crashReports.captured).toEqual([]);
  });

  // The journal rows check the title and text; here the whole availability object is compared, its
  // image included.
  it('hands the group availability itself to the app-disabled page', async () => {
    const closed = availability({ active: false, title: 'Закрыто', image: 'https://cdn.example/closed.png' });
    const world = await run({ group: companyGroup(closed) });
    expect(world.pages).toEqual([{ kind: 'appDisabled', availabilitySettings: closed }]);
  });

  // Failures the gate survives: each leaves exactly one crash report, and the run still gets to
  // home. Build 1 in the first row would be too old if the settings had arrived, so reaching home
  // shows the version check was skipped. The 401 row scripts a user on purpose, to show that it is
  // not asked for.
  it.each<[string, GateScript, string[]]>([
    [
      'app settings failed: no availability or version check, on with the login',
      { appSettings: throws(httpFailure(500)), build: '1' },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken none', ...toHome],
    ],
    [
      'refresh answered 401: no user fetch, on as a guest',
      { refresh: throws(httpFailure(401)), user: guest() },
      [
        ...together.filter((step) => step !== 'fetchCurrentUser'),
        'getAppSettings',
        'initMetrica',
        ...guestCatalog,
        'setFirebaseToken none',
        ...toHome,
      ],
    ],
    [
      'accrual settings failed: themes, distances and the initial sale point skipped',
      { accrual: throws(new Error('accrual')) },
      [...availabilityBlock, 'setFirebaseToken none', ...toHome],
    ],
    [
      'a build number that is no number lets the app run',
      { build: '12a' },
      [...availabilityBlock, ...guestCatalog, 'setFirebaseToken none', ...toHome],
    ],
  ])('%s (reported)', async (_name, script, journal) => {
    const world = await run(script);
    expect(world.journal).toEqual(journal);
    expect(world.crashReports.captured).toHaveLength(1);
  });

  // A request in the journal does not mean its answer was stored, since the reads go out together
  // before the gate has decided anything. For the blocked user the themes and accrual settings are
  // requested, yet kept ends at the user.
  it.each<[string, GateScript, string[]]>([
    [
      'company group inactive: only the group is kept',
      { group: companyGroup(availability({ active: false })), user: guest() },
      ['group'],
    ],
    [
      'blocked user: the catalog answers are dropped',
      { user: guest({ blocked: true }) },
      ['group', 'appSettings', 'user'],
    ],
    [
      'refresh failed: no user asked for, the rest kept',
      { refresh: throws(httpFailure(401)), user: guest() },
      ['group', 'appSettings', 'accrual', 'themes'],
    ],
    [
      'accrual settings failed: the themes are dropped unread',
      { accrual: throws(new Error('accrual')) },
      ['group', 'appSettings', 'user'],
    ],
  ])('answers the order does not reach are never kept: %s', async (_name, script, kept) => {
    const world = await run(script);
    expect(world.kept).toEqual(kept);
  });

  it('asks for the company group without coordinates when there is no location', async () => {
    const world = await run({ coords: null });
    expect(world.journal).toContain('fetchCompanyGroup without coords');
    expect(world.destinations).toEqual(['→ home']);
  });

  // The scripted settings are active, so the availability check lets the run pass and the
  // app-disabled page can come only from the failed connect. It still shows the title and text of
  // those settings.
  it('a failure in the last block: the snack, a report and the app-disabled page', async () => {
    const texts = { title: 'Ошибка', text: 'Повторите', active: true, image: null };
    const world = await run({
      user: guest(),
      connect: throws(new TypeError('no uuid')),
      appSettings: appSettings({ availability_settings: texts }),
    });
    expect(world.snacks.map((s) => s.title)).toEqual(['Произошла непредвиденная ошибка']);
    expect(world.crashReports.captured).toHaveLength(1);
    expect(world.destinations).toEqual(['→ appDisabled "Ошибка" "Повторите"']);
  });

  // The status picks the outcome: 401 leaves two pages on the stack, no answer changes no page,
  // and 500 replaces the splash page without the snack that an error other than an HTTP failure
  // brings.
  it.each<[string, number | null, string[], string[]]>([
    ['401 pushes the phone login over the splash page', 401, ['splash', 'phone'], []],
    [
      'no answer: the connection snack, the splash page stays',
      null,
      ['splash'],
      ['Проверьте подключение к интернету'],
    ],
    ['500: the app-disabled page', 500, ['appDisabled'], []],
  ])('an HTTP failure in the last block, %s', async (_name, status, stack, snacks) => {
    const world = await run({ user: guest(), connect: throws(httpFailure(status)) });
    expect(world.pages.map((page) => page.kind)).toEqual(stack);
    expect(world.snacks.map((s) => s.title)).toEqual(snacks);
  });
});

describe('a run of the gate belongs to its page', () => {
  it('stops when its page leaves the stack: a late answer navigates nowhere', async () => {
    const world = new GateWorld({ user: guest() }, ['refresh']);
    const gate = world.gate;
    const refresh = world.hold('refresh');
    // Waiting for reached makes sure the gate is really in the middle of the refresh before its
    // page is taken away.
    await refresh.reached;
    // The group is kept; the app settings wait for the refresh, and the gate for them.
    await expect.poll(() => world.kept).toEqual(['group']);
    // The customer hub reported the user blocked while the gate waited.
    world.navigator.userDisabled();
    refresh.release();
    await gate.finished;
    // Had the released run gone on, its own destination would follow the userDisabled entry.
    expect(world.destinations).toEqual(['→ userDisabled']);
    // The reads that followed the refresh (the app settings, the user, the accrual settings) went
    // out, and nothing of the run was kept after it stopped.
    expect(world.kept).toEqual(['group']);
  });

  it('a new splash runs the gate again; the old run, answered late, leaves it alone', async () => {
    const world = new GateWorld({});
    // Taken before splash() is called, because world.gate then gives the new page's run.
    const first = world.gate;
    const slow = world.hold('getAppSettings');
    await slow.reached;
    world.navigator.splash();
    const second = world.gate;
    // The second run finishes while the first is still held, so the hold catches a single
    // getAppSettings call.
    await second.finished;
    expect(world.destinations).toEqual(['→ splash', '→ home']);

    // The old run's late answer says the app is switched off: acting on it would leave home.
    world.script.appSettings = appSettings({
      availability_settings: { title: 'Поздно', text: null, active: false, image: null },
    });
    slow.release();
    await first.finished;
    expect(world.destinations).toEqual(['→ splash', '→ home']);
    // Each run sent its own reads; the old one kept nothing after its page went.
    expect(world.journal.filter((step) => step === 'refresh')).toHaveLength(2);
    // Two runs but one stored answer of each kind: both belong to the second run.
    expect(world.kept.filter((what) => what === 'appSettings')).toHaveLength(1);
    expect(world.kept.filter((what) => what === 'user')).toHaveLength(1);
  });

  // With its page still there, this same failure would show the connection snack.
  it('a run whose page has gone shows no snack for its late failure', async () => {
    const world = new GateWorld({ user: guest(), connect: throws(httpFailure(null)) });
    const gate = world.gate;
    const connect = world.hold('connect');
    await connect.reached;
    world.navigator.userDisabled();
    connect.release();
    await gate.finished;
    expect(world.snacks).toEqual([]);
    expect(world.destinations).toEqual(['→ userDisabled']);
  });
});

describe('what the gate readies ahead of the step that needs it', () => {
  it('reads the device for the version check while the app settings are on their way', async () => {
    const world = new GateWorld({ build: '119' });
    const device = world.locator.get(DevicePort) as FakeDevicePort;
    const settings = world.hold('getAppSettings');
    await settings.reached;
    // Both device reads are done before the settings have answered, so the version check does not
    // have to start them.
    expect(device.reads).toEqual(['deviceInfo', 'packageInfo']);
    settings.release();
    await world.gate.finished;
    // Read once, and the check still decides by them.
    expect(device.reads).toEqual(['deviceInfo', 'packageInfo']);
    expect(world.destinations).toEqual(['→ oldVersion']);
  });

  // The early read fails while nothing depends on it yet, so the error is held back until the
  // version check. Build 1 would count as too old if it could be read, so ending at home shows the
  // check was passed over.
  it('a device that cannot be read lets the app run, reported once the check is reached', async () => {
    const world = new GateWorld({ deviceFails: true, build: '1' });
    const settings = world.hold('getAppSettings');
    await settings.reached;
    expect(world.crashReports.captured).toEqual([]);
    settings.release();
    await world.gate.finished;
    expect(world.destinations).toEqual(['→ home']);
    expect(world.crashReports.captured.map((report) => String(report.error))).toEqual([
      'Error: The device cannot be read',
    ]);
  });

  it.each<[string, GateScript, PageKind]>([
    ['home', { user: guest() }, 'home'],
    ['the city pick', { user: guest(), cityNeedsAttention: true }, 'cityPick'],
    ['the registration', { user: guest({ registered: false }) }, 'register'],
  ])('loads the code of %s while the websocket opens', async (_name, script, kind) => {
    const world = new GateWorld(script);
    // The spy is set before the first await, ahead of the point where the held connect is reached.
    const prepare = vi.spyOn(world.navigator, 'prepare');
    const connect = world.hold('connect');
    await connect.reached;
    // The exact call list also rules out preparing a second page kind. The user and the city flag
    // already settle the destination before connect has answered.
    expect(prepare.mock.calls).toEqual([[kind]]);
    connect.release();
    await world.gate.finished;
    expect(world.pages.map((page) => page.kind)).toEqual([kind]);
  });
});

describe('the answers while the first page is drawn', () => {
  // Without this the stubbed requestAnimationFrame would stay in place for later tests, and its
  // frames would never run.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, GateScript, string[]]>([
    ['home, with the session', { user: guest() }, [...session, ...toHome]],
    ['home, for a guest not logged in', {}, toHome],
    ['the city pick', { user: guest(), cityNeedsAttention: true }, [...session, '→ cityPick']],
    ['the registration', { user: guest({ registered: false }) }, ['→ register']],
  ])('are held from before %s until the third frame after has begun', async (_name, script, after) => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when each one begins.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const world = new GateWorld(script);
    let drawn = false;
    world.locator.registerSingleton(BaseApiClient, {
      httpClient: {
        // Written into the same journal as the gate's steps, so the moment the hold starts can be
        // compared with them. The until promise marks the end of the hold, and atMostMs is the
        // limit passed along with it.
        holdAnswers: (until: Promise<unknown>, atMostMs: number) => {
          world.journal.push(`holdAnswers ${atMostMs}`);
          void until.then(() => (drawn = true));
        },
      },
    } as unknown as BaseApiClient);
    // No frame has run yet, so the gate must be able to finish without waiting for the drawing.
    await world.gate.finished;
    const held = world.journal.indexOf(`holdAnswers ${FIRST_PAGE_HOLD_MS}`);
    // Everything from the hold to the end of the run is compared, so the session steps and the
    // dialog request must come after it. If no hold was recorded, indexOf gives -1, the slice is
    // just the last entry, and the comparison fails.
    expect(world.journal.slice(held)).toEqual([`holdAnswers ${FIRST_PAGE_HOLD_MS}`, ...after]);
    // A guest never connects; indexOf would give -1 and the comparison would pass without proving
    // anything.
    if (script.user) expect(world.journal.indexOf('connect')).toBeLessThan(held);
    for (let frame = 1; frame <= 3; frame++) {
      // A short real wait lets pending promise callbacks run, so a hold that ended too early would
      // show up in the next check.
      await new Promise((resume) => setTimeout(resume, 5));
      // Checked before each frame is run: after none, one and two frames the answers must still be
      // held.
      expect(drawn).toBe(false);
      frames.shift()?.(frame * 16);
    }
    // The third callback ends the hold through a promise, so the flag may turn true slightly later
    // and is polled for.
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
