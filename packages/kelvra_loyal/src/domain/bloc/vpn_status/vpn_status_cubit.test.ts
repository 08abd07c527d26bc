/*
 * Tests the VPN name check on plain lists and the cubit's polling on a fake clock, so no real time
 * passes. Before each test a new locator gets a fake clock and fake crash reports, while the fake
 * interfaces go straight into the check. A test sets the names or the failure, moves the clock and
 * then compares the emitted states, the reports and the number of listings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { FakeNetworkInterfaces } from '../../../platform/network_interfaces/fake_network_interfaces.testkit';
import { hasVpnInterface, VpnCheck } from '../../repo/vpn_check/vpn_check';
import { VpnStatusCubit } from './vpn_status_cubit';

let clock: FakeClock;
let reports: FakeCrashReports;
let interfaces: FakeNetworkInterfaces;

beforeEach(() => {
  const locator = installLocator(new Locator());
  clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  reports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, reports);
  interfaces = new FakeNetworkInterfaces();
});

/**
 * Uses a 5000 ms period. The listener is added after construction, yet misses nothing, because the
 * first check answers asynchronously.
 */
function startCubit(): { cubit: VpnStatusCubit; states: boolean[] } {
  const cubit = new VpnStatusCubit(new VpnCheck(5000, interfaces));
  const states: boolean[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('hasVpnInterface', () => {
  it.each([
    [[], false],
    [['wlan0', 'rmnet_data0'], false],
    [['eth0', 'en0'], false],
    [['wlan0', 'tun0'], true],
    [['utun3'], true],
    [['ppp0'], true],
    [['pptp1'], true],
  ])('%j gives %s', (names, expected) => {
    expect(hasVpnInterface(names)).toBe(expected);
  });
});

describe('VpnStatusCubit', () => {
  it('checks at once, then every 5 s, and follows the interfaces', async () => {
    interfaces.names = ['wlan0', 'tun0'];
    const { cubit, states } = startCubit();
    // The check at construction has not answered yet, so the initial false still stands.
    expect(cubit.state).toBe(false);
    await clock.flush();
    expect(states).toEqual([true]);

    interfaces.names = ['wlan0'];
    // One millisecond short of the period: the changed names must not show yet.
    await clock.advance(4999);
    expect(states).toEqual([true]);
    await clock.advance(1);
    expect(states).toEqual([true, false]);

    interfaces.names = ['ppp0'];
    await clock.advance(5000);
    expect(states).toEqual([true, false, true]);
    // One listing at construction and one at each of the two ticks, at 5000 and 10000 ms.
    expect(interfaces.listings).toBe(3);
    cubit.close();
  });

  it('reports a failed listing and keeps checking', async () => {
    interfaces.failure = new Error('no interfaces');
    const { cubit, states } = startCubit();
    await clock.advance(5000);
    // One report comes from the check at construction, the other from the tick at 5000 ms.
    expect(reports.captured.map((r) => (r.error as Error).message)).toEqual([
      'no interfaces',
      'no interfaces',
    ]);
    expect(cubit.state).toBe(false);

    interfaces.failure = null;
    interfaces.names = ['tun0'];
    await clock.advance(5000);
    // The two failed checks left no entry here; the first state a listener sees is the recovery.
    expect(states).toEqual([true]);
    cubit.close();
  });

  it('stops its timer when closed', async () => {
    const { cubit } = startCubit();
    await clock.flush();
    cubit.close();
    expect(clock.pendingTimers).toBe(0);
    // Long enough for four more ticks, so a surviving timer would raise the count of listings
    // above 1.
    await clock.advance(20_000);
    expect(interfaces.listings).toBe(1);
  });
});
