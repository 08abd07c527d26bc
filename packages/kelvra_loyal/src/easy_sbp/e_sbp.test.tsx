/*
 * Exercises the picker's static calls against fakes held by a fresh locator. Opening a bank is
 * followed from the app scheme to the payment page and then to the snack, checking at each stage
 * what the fakes recorded. Loading the list is driven by replacing the global fetch, and the last
 * block makes both paths fail to inspect the log output. The fakes are shared through module
 * variables that are reassigned before each test, so a test must change them before calling ESbp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageBrowser } from '../platform/browser/fake_page_browser.testkit';
import { PageBrowser } from '../platform/browser/page_browser';
import { flushMicrotasks } from '../platform/clock/clock';
import { CrashReports } from '../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../platform/locator/locator';
import { FakeUrlOpener } from '../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../platform/open_url/open_url';
import { UrlOpener } from '../platform/open_url/url_opener';
import { myLogger } from '../shared/logger/my_logger';
import { SnackstackManager } from '../snackstack/snackstack_manager';
import { Bank } from './bank';
import { ESbp, OPEN_BANK_FAILED } from './e_sbp';
import { SbpSettings } from './sbp_settings';

const link = 'https://qr.nspk.ru/AD100004BAL7227F9BNP6KNE007J9B3K?type=02&bank=100000000111';
const sber = new Bank({ bankName: 'Сбербанк', logoURL: '', schema: 'bank100000000111' });

let opener: FakeUrlOpener;
let browser: FakePageBrowser;
let snacks: SnackstackManager;

// ESbp finds its collaborators through the locator at call time, so a new one per test keeps
// refusals, opened addresses and snacks from leaking into the next. The same opener serves both
// the gate and the direct lookup.
beforeEach(() => {
  const locator = installLocator(new Locator());
  opener = new FakeUrlOpener();
  locator.registerSingleton(UrlOpener, opener);
  browser = new FakePageBrowser();
  locator.registerSingleton(PageBrowser, browser);
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
  locator.registerSingleton(SbpSettings, new SbpSettings('https://operator.example/'));
  snacks = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks.subscribe(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The logger is a module-wide object and the fetch and console spies sit on globals, so both
// outlive a test unless undone here.
afterEach(() => {
  myLogger.enable(false);
  vi.restoreAllMocks();
});

/**
 * Pending promise callbacks run first, so a snack queued by one of them is counted.
 */
const snackTitles = async () => {
  await flushMicrotasks();
  return snacks.snacks.map((s) => s.event.title);
};

describe('ESbp.openBank', () => {
  it('hands the link without its "https://" to the bank app through its scheme', async () => {
    await expect(ESbp.openBank(sber, link)).resolves.toBe('success');
    expect(opener.opened).toEqual([{ how: 'external', url: `bank100000000111://${link.slice(8)}` }]);
    expect(browser.opened).toEqual([]);
  });

  it('falls back to the payment page itself when no bank app takes the link', async () => {
    opener.refuse = true;
    await expect(ESbp.openBank(sber, link)).resolves.toBe('success');
    expect(browser.opened).toEqual([{ kind: 'systemTab', url: link }]);
    expect(await snackTitles()).toEqual([]);
  });

  it('never opens a bank whose scheme is a web scheme; the page opens instead', async () => {
    const web = new Bank({ bankName: 'Веб', logoURL: '', schema: 'https' });
    await expect(ESbp.openBank(web, link)).resolves.toBe('success');
    // bankAppAddress answers null for this scheme; openBankApp catches the resulting error and
    // returns false, so the opener is not reached and the page takes over.
    expect(opener.opened).toEqual([]);
    expect(browser.opened.map((o) => o.url)).toEqual([link]);
  });

  it('tells the guest through the snack stack when neither opens', async () => {
    opener.refuse = true;
    // Both outcomes have to be refused, because openBank accepts either one as success.
    browser.refuse = new Set(['systemTab', 'window']);
    await expect(ESbp.openBank(sber, link)).resolves.toBe('failure');
    expect(await snackTitles()).toEqual([OPEN_BANK_FAILED]);
  });

  it('refuses to open a payment link that is not https', async () => {
    opener.refuse = true;
    // The app address is tried first and the opener refuses it, which leaves the raw link to the
    // page fallback. The empty list proves the browser was not handed it.
    await expect(ESbp.openBank(sber, 'javascript:alert(1)')).resolves.toBe('failure');
    expect(browser.opened).toEqual([]);
  });
});

describe('ESbp.getBankList', () => {
  // The spy is returned so that a test can read the requested address. A Response body can be read
  // only once, so one answer serves a single getBankList call.
  const answer = (body: BodyInit, status = 200) =>
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

  it('reads the operator list at its configured host, names in Cyrillic', async () => {
    const body = new TextEncoder().encode(
      JSON.stringify({
        dictionary: [{ bankName: 'Альфа-Банк', logoURL: 'https://l/a.png', schema: 'bank1' }],
      }),
    );
    const fetch = answer(body);
    const banks = await ESbp.getBankList();
    // The configured address ends in a slash, and bankListUrl strips it before adding the path;
    // otherwise the address would contain "//proxyapp".
    expect(fetch.mock.calls[0][0]).toBe('https://operator.example/proxyapp/c2bmembers.json');
    expect(banks.map((b) => b.bankName)).toEqual(['Альфа-Банк']);
  });

  // The rows stop getBankList at different steps: JSON.parse, the dictionary check, response.ok
  // and fetch itself. Each arrangement is a function so that its spy is installed inside the test,
  // not while the table is built.
  it.each([
    ['not JSON', () => answer('<html>')],
    ['no dictionary', () => answer('{}')],
    ['an error status', () => answer('{"dictionary":[]}', 503)],
    ['no answer', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
  ])('answers an empty list on %s', async (_, arrange) => {
    arrange();
    await expect(ESbp.getBankList()).resolves.toEqual([]);
  });
});

describe('the failure lines', () => {
  it.each([
    ['a release build writes none', false],
    ['a development build writes them through the masking logger', true],
  ])('%s', async (_, development) => {
    myLogger.enable(development);
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // A rejecting opener carries the link and a credential in its error text, which gives the
    // masking something to hide. openBankApp turns the rejection into false, so the page fallback
    // still runs and fails next.
    vi.spyOn(opener, 'openExternal').mockRejectedValue(new Error(`No app for ${link}&token=s3cret`));
    browser.refuse = new Set(['systemTab', 'window']);
    await ESbp.getBankList();
    await expect(ESbp.openBank(sber, link)).resolves.toBe('failure');

    const lines = vi.mocked(console.error).mock.calls;
    if (!development) {
      expect(lines).toEqual([]);
      return;
    }
    // Framed blocks only, credentials masked.
    expect(lines.every((args) => args.length === 1 && String(args[0]).startsWith('┌'))).toBe(true);
    // Element 0 of a block is its top frame, so the message is looked for in the line below it.
    const heads = lines.map((args) => String(args[0]).split('\n')[1]);
    for (const text of [
      'ERROR when getBankList: ',
      'ERROR when openBank: ',
      'ERROR opening bank in app browser: ',
    ])
      expect(heads).toContainEqual(expect.stringContaining(text));
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});
