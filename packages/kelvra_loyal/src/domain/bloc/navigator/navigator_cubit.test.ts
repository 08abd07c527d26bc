/*
 * Drives the page stack through its public operations, with page builders registered up front, and
 * checks the resulting kinds, the order of emissions and holder lifetimes, and what reaches the
 * repository, analytics and crash reports. Many cases name operations from a shared table, which
 * are applied one by one to a new cubit, so a scenario is a list of words and its outcome a list
 * of kinds, bottom first. Holders write to a shared log that is emptied before each test, when a
 * new crash report fake is also put in the locator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { AuthType } from '../../../shared/enums/auth_type';
import { HomePageStarted, HomeStackIndexUpdated } from '../../events/navigator_events';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { Product } from '../../models/product/product';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NavigatorCubit } from './navigator_cubit';
import type { PageKind } from './page_args';
import { PageRegistry } from './page_registry';

/**
 * The type checks that each entry is a page kind, not that the list is complete: a kind added to
 * the page arguments has to be added here by hand, or opening it in these tests is refused as
 * unregistered.
 */
const allKinds: PageKind[] = [
  'splash',
  'home',
  'phone',
  'code',
  'mapSalePoints',
  'companyProfile',
  'singleProduct',
  'deliveryAddressCreation',
  'tablePick',
  'pdfViewer',
  'referralSystem',
  'debugMenu',
  'cityPick',
  'register',
  'appDisabled',
  'oldVersion',
  'userDisabled',
];

/** Records when each page's holder is made and closed. */
let log: string[];
let crashReports: FakeCrashReports;

/**
 * Every builder is registered directly, not lazily, so pages here enter the stack with their
 * holders and are never pending. Each page owns one holder, which gives one "make" and one "close"
 * line per showing.
 */
function registry(kinds: readonly PageKind[] = allKinds): PageRegistry {
  const pages = new PageRegistry();
  for (const kind of kinds)
    pages.register(kind, {
      createHolders: () => {
        log.push(`make ${kind}`);
        return [{ close: () => log.push(`close ${kind}`) }];
      },
      render: () => null,
    });
  return pages;
}

/**
 * A shorter list leaves the other kinds unregistered. It must still contain splash, or the cubit's
 * constructor throws.
 */
function setUp(kinds?: readonly PageKind[]) {
  const repo = new NavigatorRepo();
  const reportEvent = vi.fn<(name: string) => void>();
  const cubit = new NavigatorCubit({ repo, pages: registry(kinds), reportEvent });
  return { repo, cubit, reportEvent };
}

const product = {} as Product;
const salePoint = {} as SalePoint;

/**
 * Keys are the step names used in the scenarios below. Arguments are the least each operation
 * accepts, since the scenarios compare page kinds and not what the pages carry.
 */
const ops: Record<string, (c: NavigatorCubit) => void> = {
  phone: (c) => c.phone(),
  code: (c) => c.code('+79990000000', AuthType.sms, () => {}),
  map: (c) => c.mapSalePoints([]),
  company: (c) => c.companyProfile('c-1'),
  product: (c) => c.singleProduct(product),
  address: (c) => c.deliveryAddressCreation(),
  tables: (c) => c.tablePick(salePoint, new Cubit<unknown>(0), {} as BookingRequest, () => {}),
  pdf: (c) => c.pdfViewer('https://files.example.ru/menu.pdf'),
  referral: (c) => c.referralSystem(),
  debug: (c) => c.debugMenu(),
  splash: (c) => c.splash(),
  home: (c) => c.home(),
  city: (c) => c.cityPick(),
  register: (c) => c.register(),
  disabled: (c) => c.appDisabled(),
  old: (c) => c.oldVersion(),
  blocked: (c) => c.userDisabled(),
  pop: (c) => c.popPage(),
  // The return value is checked inside the step, so it is also covered when the page is the only
  // one and nothing is removed.
  back: (c) => expect(c.onPopPage(c.top)).toBe(true),
  popLogin: (c) => c.popLoginPages(),
};

/** The replace operations of `ops` and the page each leaves. */
const replacedKind: Record<string, PageKind> = {
  splash: 'splash',
  home: 'home',
  city: 'cityPick',
  register: 'register',
  disabled: 'appDisabled',
  old: 'oldVersion',
  blocked: 'userDisabled',
};

const kinds = (c: NavigatorCubit) => c.state.map((p) => p.args.kind);

// Runs before any cubit is built: the splash page made by the constructor already writes to the
// log, and a refused page is reported through the located crash reports.
beforeEach(() => {
  log = [];
  crashReports = new FakeCrashReports();
  installLocator().registerSingleton(CrashReports, crashReports);
});

describe('NavigatorCubit', () => {
  // Each row holds a title, the steps to run and the kinds expected afterwards, bottom first. The
  // replace rows are generated, each starting from a stack of three pages so that a page left
  // beneath would show.
  it.each<[string, string[], PageKind[]]>([
    ['starts as the splash page', [], ['splash']],
    ['a push before any replace goes over the splash page', ['phone'], ['splash', 'phone']],
    [
      'every push goes on top, in order',
      ['home', 'map', 'company', 'product', 'address', 'tables', 'pdf', 'referral', 'debug'],
      [
        'home',
        'mapSalePoints',
        'companyProfile',
        'singleProduct',
        'deliveryAddressCreation',
        'tablePick',
        'pdfViewer',
        'referralSystem',
        'debugMenu',
      ],
    ],
    ...Object.entries(replacedKind).map(([op, kind]): [string, string[], PageKind[]] => [
      `replace "${op}" leaves one page`,
      ['home', 'product', 'phone', op],
      [kind],
    ]),
    ['pop removes the top page', ['home', 'product', 'map', 'pop'], ['home', 'singleProduct']],
    ['back removes the top page', ['home', 'product', 'back'], ['home']],
    ['pop, back and popLoginPages never empty the stack', ['pop', 'back', 'popLogin', 'pop'], ['splash']],
    [
      'popLoginPages on splash, phone and code leaves the splash page',
      ['phone', 'code', 'popLogin'],
      ['splash'],
    ],
    [
      'popLoginPages keeps a page pushed after the code page',
      ['home', 'phone', 'code', 'product', 'popLogin'],
      ['home', 'singleProduct'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { cubit } = setUp();
    // A step name missing from the table is undefined here, so a misspelling fails the test at the
    // call instead of being skipped.
    for (const step of steps) ops[step](cubit);
    expect(kinds(cubit)).toEqual(expected);
  });

  it("makes a page's holders when it is pushed and closes them once it has left the stack", () => {
    const { cubit } = setUp();
    // Subscribed after construction, so the log opens with "make splash" and has no emission for
    // it.
    cubit.subscribe((pages) => log.push(`emit ${pages.map((p) => p.args.kind).join('+')}`));
    for (const step of ['home', 'product', 'phone', 'code', 'popLogin', 'pop', 'city']) ops[step](cubit);
    // The order is make, emit, close: subscribers get the new list before the holders of the
    // departed pages are closed, so a page still being shown does not lose its state. Removing the
    // login pages is one emission for both, followed by their closes from the bottom up.
    expect(log).toEqual([
      'make splash',
      'make home',
      'emit home',
      'close splash',
      'make singleProduct',
      'emit home+singleProduct',
      'make phone',
      'emit home+singleProduct+phone',
      'make code',
      'emit home+singleProduct+phone+code',
      'emit home+singleProduct',
      'close phone',
      'close code',
      'emit home',
      'close singleProduct',
      'make cityPick',
      'emit cityPick',
      'close home',
    ]);
  });

  it('emits a fresh list for each operation that changes or may change the stack; a lone back emits nothing', () => {
    const { cubit } = setUp();
    const lists: unknown[] = [];
    cubit.subscribe((pages) => lists.push(pages));
    // With one page canPop is false, so neither back nor pop reaches the emitting step.
    ops.back(cubit);
    ops.pop(cubit);
    expect(lists).toHaveLength(0);
    // popLoginPages does not look whether it removed anything: the filtered list is emitted even
    // when it equals the old one, so two calls give two lists.
    ops.popLogin(cubit);
    ops.popLogin(cubit);
    expect(lists).toHaveLength(2);
    expect(lists[0]).not.toBe(lists[1]);
  });

  it('splash resets the home tab and announces it before the stack is replaced; home announces after', () => {
    const { repo, cubit } = setUp();
    // Starts away from the first tab so that the reset to 0 can be seen. It comes before the spy,
    // which keeps this change out of the recorded order.
    repo.setHomeStackIndex(2);
    const order: string[] = [];
    // The spy and the subscriber write to the same list, which makes repository events and stack
    // emissions comparable in time.
    vi.spyOn(repo, 'notify').mockImplementation((event) => order.push(event.constructor.name));
    cubit.subscribe((pages) => order.push(`emit ${pages[0].args.kind}`));

    cubit.splash();
    expect(repo.homeStackIndex).toBe(0);
    cubit.home();
    // splash resets the tab before replacing the stack, while home sends its event only after the
    // replace has succeeded.
    expect(order).toEqual([HomeStackIndexUpdated.name, 'emit splash', 'emit home', HomePageStarted.name]);
  });

  it('reports the product card to analytics before the push', () => {
    const { cubit, reportEvent } = setUp();
    reportEvent.mockImplementation(() => expect(kinds(cubit)).toEqual(['splash']));
    cubit.singleProduct(product);
    expect(reportEvent).toHaveBeenCalledWith('openProductPage');
    expect(kinds(cubit)).toEqual(['splash', 'singleProduct']);
  });

  it('a page whose builder is not registered yet is not shown, and that is reported', () => {
    const { repo, cubit } = setUp(['splash', 'phone']);
    const notify = vi.spyOn(repo, 'notify');
    cubit.phone();
    cubit.home();
    cubit.singleProduct(product);
    // A refused replace leaves the stack as it was: home would have left a single page, yet splash
    // and phone both remain.
    expect(kinds(cubit)).toEqual(['splash', 'phone']);
    // home announces its start only if its page could be made, so a refusal sends no event.
    expect(notify).not.toHaveBeenCalled();
    expect(crashReports.captured.map((c) => (c.error as Error).message)).toEqual([
      'No page is registered for "home"',
      'No page is registered for "singleProduct"',
    ]);
  });

  it('registers itself once with the repository', () => {
    const { repo, cubit } = setUp();
    expect(repo.cubit).toBe(cubit);
    // The constructor attaches itself to the repository before making the splash page, so a second
    // cubit on the same repository fails at once.
    expect(() => new NavigatorCubit({ repo, pages: registry() })).toThrow(/already been initialized/);
    expect(() => new NavigatorRepo().cubit).toThrow(/not been initialized/);
  });
});
