/*
 * Exercises pages whose code arrives through a promise: opening, leaving, failing, retrying,
 * preparing and preloading them. The stack tests run a real cubit over a real registry where the
 * splash page is ready and another page waits on a load the test settles itself, then let queued
 * promise reactions run before looking at the stack. Making and closing of holders goes to a
 * shared log, renewed before each test along with the locator, its crash reports and its fake
 * clock. The preload test needs no cubit and records its order in a list of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, sl } from '../../../platform/locator/locator';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NavigatorCubit } from './navigator_cubit';
import { type PageBuilder, PageRegistry } from './page_registry';

/** A module load the test finishes by hand. */
function deferredModule() {
  // Assigned by the promise executor, which runs as soon as loader is called, so a load must have
  // started before the test settles it.
  let resolve!: (builder: PageBuilder<'debugMenu'>) => void;
  let reject!: (error: Error) => void;
  // Gains one entry per loader call, so its length tells a real new load from a shared or
  // remembered one.
  const loads: Promise<PageBuilder<'debugMenu'>>[] = [];
  const loader = () => {
    const load = new Promise<PageBuilder<'debugMenu'>>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    loads.push(load);
    return load;
  };
  return {
    loader,
    loads,
    // Looks the variable up at call time: after a second load it settles the newest promise, while
    // handing out the variable itself would fix the value it has now, undefined.
    resolve: (b: PageBuilder<'debugMenu'>) => resolve(b),
    reject: (e: Error) => reject(e),
  };
}

/**
 * A real timer task, not the fake clock: promise reactions already queued, and those they queue in
 * turn, run before it fires.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

let log: string[];
let clock: FakeClock;

function setUp() {
  const module = deferredModule();
  const pages = new PageRegistry();
  // The cubit makes its splash page in the constructor and throws without one, so this kind is
  // registered first.
  pages.register('splash', { render: () => null });
  pages.registerLazy('debugMenu', module.loader);
  const cubit = new NavigatorCubit({ repo: new NavigatorRepo(), pages });
  // Not registered here; a test passes it to module.resolve, so "make" cannot be logged before the
  // module has arrived.
  const builder: PageBuilder<'debugMenu'> = {
    createHolders: () => {
      log.push('make');
      return [{ close: () => log.push('close') }];
    },
    render: () => null,
  };
  return { module, pages, cubit, builder };
}

describe('pages whose code loads on demand', () => {
  beforeEach(() => {
    log = [];
    clock = new FakeClock();
    const locator = installLocator();
    locator.registerSingleton(CrashReports, new FakeCrashReports());
    locator.registerSingleton(Clock, clock);
  });

  it('enters the stack at once and gets its holders when the module arrives', async () => {
    const { module, cubit, builder } = setUp();
    cubit.debugMenu();
    expect(cubit.top.args.kind).toBe('debugMenu');
    expect(cubit.top.pending).toBe(true);
    expect(log).toEqual([]);
    module.resolve(builder);
    await flush();
    // The arrived page is a new object with the same key and no pending field, hence undefined and
    // not false.
    expect(cubit.top.pending).toBeUndefined();
    expect(cubit.top.holders).toHaveLength(1);
    expect(log).toEqual(['make']);
    // Loaded once: the next open is immediate.
    cubit.popPage();
    cubit.debugMenu();
    expect(cubit.top.pending).toBeUndefined();
    expect(module.loads).toHaveLength(1);
    // Holders belong to one showing of the page, not to its module: the pop closes the first set
    // and the second open makes another from the kept builder.
    expect(log).toEqual(['make', 'close', 'make']);
  });

  it('makes no holders for a page that left before its module arrived', async () => {
    const { module, cubit, builder } = setUp();
    cubit.debugMenu();
    cubit.popPage();
    module.resolve(builder);
    await flush();
    // The arrival finds the page gone from the stack and stops before createHolders, so there is
    // nothing to close either.
    expect(log).toEqual([]);
    expect(cubit.state.map((page) => page.args.kind)).toEqual(['splash']);
  });

  it('drops a page whose module failed, and loads it afresh on the next open', async () => {
    const { module, cubit, builder } = setUp();
    cubit.debugMenu();
    // Splash remains beneath, so the failed page is simply removed; the registry also forgets the
    // failed promise, which lets the next open call the loader again.
    module.reject(new Error('offline'));
    await flush();
    expect(cubit.state.map((page) => page.args.kind)).toEqual(['splash']);
    cubit.debugMenu();
    expect(module.loads).toHaveLength(2);
    module.resolve(builder);
    await flush();
    expect(cubit.top.holders).toHaveLength(1);
  });

  it('keeps a lone page loading and tries again later', async () => {
    const { module, pages, cubit, builder } = setUp();
    const home = deferredModule();
    // The deferred loader is typed for debugMenu; the cast lets it serve home, as the registry
    // does not compare kinds at run time.
    pages.registerLazy('home', home.loader as never);
    cubit.home();
    home.reject(new Error('offline'));
    await flush();
    // Nothing else to show: it stays, loading.
    expect(cubit.state.map((page) => [page.args.kind, page.pending])).toEqual([['home', true]]);
    // The first retry waits 2000 * 2 ** 0 = 2000 ms; a second failure would wait 4000, and the
    // wait is capped at 30000.
    await clock.advance(2_000);
    expect(home.loads).toHaveLength(2);
    home.resolve(builder as never);
    await flush();
    expect(cubit.top.pending).toBeUndefined();
    expect(log).toEqual(['make']);
    expect(module.loads).toHaveLength(0);
  });

  it('a page prepared before it is shown enters the stack drawn, with its holders', async () => {
    const { module, cubit, builder } = setUp();
    cubit.prepare('debugMenu');
    // The first load is still under way, so this call joins its promise and the loader is not
    // called again.
    cubit.prepare('debugMenu');
    expect(module.loads).toHaveLength(1);
    // Preparing makes nothing and shows nothing.
    expect(cubit.state.map((page) => page.args.kind)).toEqual(['splash']);
    module.resolve(builder);
    await flush();
    expect(log).toEqual([]);
    cubit.debugMenu();
    expect(cubit.top.pending).toBeUndefined();
    expect(log).toEqual(['make']);
    expect(module.loads).toHaveLength(1);
  });

  it('a prepared page whose module failed is reported only by the change that shows it', async () => {
    const { module, cubit, builder } = setUp();
    const reports = sl().get(CrashReports) as FakeCrashReports;
    cubit.prepare('debugMenu');
    module.reject(new Error('offline'));
    await flush();
    // prepare swallows the rejection with its own catch, and no page was waiting in the stack to
    // report it.
    expect(reports.captured).toEqual([]);
    // Shown later, it loads afresh.
    cubit.debugMenu();
    expect(cubit.top.pending).toBe(true);
    expect(module.loads).toHaveLength(2);
    module.resolve(builder);
    await flush();
    expect(cubit.top.holders).toHaveLength(1);
    // A kind nobody registered is not looked for.
    cubit.prepare('phone');
    expect(reports.captured).toEqual([]);
  });
});

describe('preloading the pages', () => {
  it("hands a page's warm-up over as soon as its own code is in, before the next page loads", async () => {
    const pages = new PageRegistry();
    const order: string[] = [];
    pages.registerLazy('debugMenu', async () => {
      order.push('load debugMenu');
      // preload turns this failure into a missing builder and goes on to the next kind.
      throw new Error('offline');
    });
    pages.registerLazy('singleProduct', async () => {
      order.push('load singleProduct');
      return { render: () => null, warmUp: () => order.push('warm singleProduct') };
    });
    pages.registerLazy('cityPick', async () => {
      order.push('load cityPick');
      return { render: () => null };
    });
    // With no kinds named, the lazy ones load in the order they were registered. The callback runs
    // the warm-up at once so that its place in the order shows.
    await pages.preload(undefined, (warmUp) => {
      order.push('handed over');
      warmUp();
    });
    expect(order).toEqual([
      'load debugMenu',
      'load singleProduct',
      'handed over',
      'warm singleProduct',
      'load cityPick',
    ]);
  });
});
