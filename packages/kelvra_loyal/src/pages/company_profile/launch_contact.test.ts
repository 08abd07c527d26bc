/*
 * Checks launchContact against a real URL gate and snack manager, with fakes for the opener and
 * the crash reports. Because launchContact finds its services through the locator, the setup
 * installs a new one and fills it before each test. The cases then compare three records:
 * addresses opened, snacks shown and errors captured.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { UrlOpener } from '../../platform/open_url/url_opener';
import { SnackstackManager } from '../../snackstack/snackstack_manager';
import { LINK_FAILED_TEXT, LINK_INVALID_TEXT, launchContact } from './launch_contact';

/** An opener that says no to some schemes and throws on others, and records what it opened. */
class DeviceOpener extends FakeUrlOpener {
  /**
   * Both sets hold schemes with their colon, as URL.protocol gives them: 'tel:' matches, while
   * 'tel' would not.
   */
  noApp = new Set<string>();
  throws = new Set<string>();

  /**
   * Only a link that passes both checks reaches super, so a throwing or declined link never enters
   * the opened record.
   */
  override async openExternal(url: URL): Promise<boolean> {
    if (this.throws.has(url.protocol)) throw new Error('activity not found');
    if (this.noApp.has(url.protocol)) return false;
    return super.openExternal(url);
  }
}

let opener: DeviceOpener;
let snacks: Array<[string, string | undefined]>;
let crashes: FakeCrashReports;

beforeEach(() => {
  const locator = installLocator(new Locator());
  crashes = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashes);
  opener = new DeviceOpener();
  locator.registerSingleton(UrlOpener, opener);
  // The gate's own refusal callback does nothing, so the snack seen after a refusal is the one
  // launchContact raises.
  locator.registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => {} }));
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks = [];
  // The manager's list is turned into plain title and description pairs at each notification, with
  // a null description made undefined, so that toEqual can compare them directly.
  manager.subscribe(() => {
    snacks = manager.snacks.map(({ event }) => [event.title, event.description ?? undefined]);
  });
});

/**
 * Joining the way of opening with the address lets one expectation check both: https goes through
 * the page route, tel and mailto through the external one.
 */
const opened = () => opener.opened.map((o) => `${o.how} ${o.url}`);

describe('launchContact', () => {
  it.each([
    ['tel:+79990001001', 'external tel:+79990001001'],
    ['mailto:hello@vell.example', 'external mailto:hello@vell.example'],
    ['https://t.me/vell_pizza', 'page https://t.me/vell_pizza'],
  ])('opens %s', async (link, how) => {
    await launchContact(link);
    expect(opened()).toEqual([how]);
    expect(snacks).toEqual([]);
  });

  // The second column names the set to fill, so one body covers a false result and a thrown error.
  // Either way the eleven digits 79990001122 are taken from the link and launched again as an sms
  // address, which succeeds because only 'whatsapp:' was put in the set.
  it.each([
    ['no app takes it', 'noApp'],
    ['opening it throws', 'throws'],
  ] as const)('a WhatsApp link that %s becomes a text message to its number', async (_case, how) => {
    opener[how].add('whatsapp:');
    await launchContact('whatsapp://send?phone=79990001122&text=hi');
    expect(opened()).toEqual(['external sms:+79990001122']);
  });

  // The longest run of digits in this link is four, so the eleven-digit pattern finds nothing and
  // the snack shows the whole link.
  it('a WhatsApp link without eleven digits in a row says so', async () => {
    opener.noApp.add('whatsapp:');
    await launchContact('whatsapp://send?phone=7999-000');
    expect(opened()).toEqual([]);
    expect(snacks).toEqual([[LINK_INVALID_TEXT, 'whatsapp://send?phone=7999-000']]);
  });

  it('another link that no app takes does nothing more', async () => {
    opener.noApp.add('tel:');
    await launchContact('tel:+79990001001');
    expect(snacks).toEqual([]);
  });

  it('a link whose opening throws says so and is reported', async () => {
    opener.throws.add('tel:');
    await launchContact('tel:+79990001001');
    expect(snacks).toEqual([[LINK_FAILED_TEXT, 'tel:+79990001001']]);
    expect(crashes.captured).toHaveLength(1);
  });

  // The refusal comes back before launchContact asks the locator for an opener, hence the empty
  // record.
  it('an address the gate refuses is never handed to the platform', async () => {
    await launchContact('javascript:alert(1)');
    expect(opened()).toEqual([]);
    expect(snacks).toEqual([[LINK_FAILED_TEXT, 'javascript:alert(1)']]);
  });
});
