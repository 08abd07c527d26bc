/*
 * Runs `openUrl` through a real `UrlGate` and scheme check, with fakes for the opener and the
 * crash reports. Before each test a new gate is registered in the locator, where `openUrl` looks
 * it up. The tests then compare the resolved boolean, the recorded openings and the calls to
 * `onRefused`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReports } from '../crash_reports/crash_reports';
import { FakeCrashReports } from '../crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../locator/locator';
import { FakeUrlOpener } from './fake_url_opener.testkit';
import { openUrl, UrlGate } from './open_url';

describe('openUrl', () => {
  let opener: FakeUrlOpener;
  let onRefused: ReturnType<typeof vi.fn<() => void>>;
  let crashReports: FakeCrashReports;

  beforeEach(() => {
    const locator = installLocator();
    opener = new FakeUrlOpener();
    onRefused = vi.fn<() => void>();
    crashReports = new FakeCrashReports();
    locator.registerSingleton(CrashReports, crashReports);
    // Registration has to come before any call: without a gate `openUrl` resolves false and never
    // reaches `onRefused`.
    locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused }));
  });
  afterEach(() => installLocator());

  it('opens web addresses in the browser and the rest through the system', async () => {
    expect(await openUrl('https://example.ru/a', { kind: 'page' })).toBe(true);
    expect(await openUrl('https://t.me/cafe', { kind: 'contact' })).toBe(true);
    expect(await openUrl('tel:+79990000000', { kind: 'contact' })).toBe(true);
    expect(await openUrl('bank1://pay', { kind: 'bankApp', scheme: 'bank1' })).toBe(true);
    // The kind decides what is allowed, the protocol decides the route: the t.me link is a
    // contact, yet as https it goes to `openPage`.
    expect(opener.opened).toEqual([
      { how: 'page', url: 'https://example.ru/a' },
      { how: 'page', url: 'https://t.me/cafe' },
      { how: 'external', url: 'tel:+79990000000' },
      { how: 'external', url: 'bank1://pay' },
    ]);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)'],
    ['nothing to open', null],
  ])('tells the guest and opens nothing for %s', async (_case, raw) => {
    // Both rows leave the gate with a null address: `javascript:` parses but is on the refused
    // list, and null is never parsed.
    expect(await openUrl(raw, { kind: 'contact' })).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(onRefused).toHaveBeenCalledOnce();
  });

  it('tells the guest when nothing on the device takes the address', async () => {
    opener.refuse = true;
    expect(await openUrl('whatsapp://send?phone=1', { kind: 'contact' })).toBe(false);
    expect(onRefused).toHaveBeenCalledOnce();
  });

  it('reports an opener that throws, and still tells the guest', async () => {
    // The rejection is caught inside `open`, where `opened` is still false, so the guest is told
    // as well.
    vi.spyOn(opener, 'openPage').mockRejectedValue(new Error('no browser'));
    expect(await openUrl('https://example.ru/', { kind: 'page' })).toBe(false);
    expect(onRefused).toHaveBeenCalledOnce();
    expect(crashReports.captured.map((c) => String(c.error))).toEqual(['Error: no browser']);
  });
});
