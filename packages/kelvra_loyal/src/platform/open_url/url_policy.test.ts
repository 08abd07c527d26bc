/*
 * Checks the scheme rules by calling `checkUrl` directly, with no gate, locator or opener
 * involved. Each row pairs an address with a kind, a policy and whether it should be admitted, and
 * one shared assertion runs them all.
 */
import { describe, expect, it } from 'vitest';
import { checkUrl, type OpenUrlOptions } from './url_policy';

const page: OpenUrlOptions = { kind: 'page' };
const contact: OpenUrlOptions = { kind: 'contact' };
const bank = (scheme: string): OpenUrlOptions => ({ kind: 'bankApp', scheme });
const release = { allowLoopbackHttp: false };
/**
 * Loosens only plain http, and only for a hostname that equals a loopback one. The port is not
 * part of the hostname, so 8787 and 5173 both pass, while `127.0.0.1.evil.ru` is a different name
 * and is refused.
 */
const dev = { allowLoopbackHttp: true };

describe('checkUrl', () => {
  // Rows read name, address, kind, policy, admitted. URL parsing drops the tab and lowercases the
  // scheme, so `JaVa\tScRiPt:` is compared as `javascript:`; text without a scheme fails to parse,
  // as no base is given. The generated rows at the end cut the bank scheme out of the address
  // itself, "tel" from `tel:+79990000000`. The two therefore agree, and only the list of schemes
  // that no bank app may use can refuse them; with a differing scheme the mismatch alone would
  // refuse, and the row would prove nothing about that list.
  it.each([
    // pages
    ['https page', 'https://example.ru/news/1', page, release, true],
    ['https page in capitals', 'HTTPS://EXAMPLE.RU/', page, release, true],
    ['plain http page', 'http://example.ru/', page, dev, false],
    ['loopback http in a release build', 'http://127.0.0.1:8787/pay', page, release, false],
    ['loopback http in a development build', 'http://127.0.0.1:8787/pay', page, dev, true],
    ['localhost http in a development build', 'http://localhost:5173/', page, dev, true],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.ru/', page, dev, false],
    ['a phone as a page', 'tel:+79990000000', page, release, false],
    ['javascript', 'javascript:alert(1)', page, release, false],
    ['javascript hidden by case and a tab', 'JaVa\tScRiPt:alert(1)', contact, release, false],
    ['data', 'data:text/html,<script>alert(1)</script>', contact, release, false],
    ['file', 'file:///etc/passwd', contact, release, false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', contact, release, false],
    ['not an address', 'просто текст', contact, release, false],
    ['a relative path', '/news/1', page, release, false],
    ['empty text', '', contact, release, false],
    // contacts
    ['tel', 'tel:+7 999 000-00-00', contact, release, true],
    ['mailto', 'mailto:hello@example.ru?subject=Привет', contact, release, true],
    ['sms', 'sms:+79990000000', contact, release, true],
    ['telegram', 'tg://resolve?domain=cafe', contact, release, true],
    ['whatsapp', 'whatsapp://send?phone=79990000000', contact, release, true],
    ['viber', 'viber://chat?number=79990000000', contact, release, true],
    ['a web page as a contact', 'https://t.me/cafe', contact, release, true],
    ['an unlisted app scheme as a contact', 'sberbankonline://pay', contact, release, false],
    ['ftp', 'ftp://example.ru/file', contact, release, false],
    // bank apps
    ['the bank list scheme', 'bank100000000111://qr.nspk.ru/AD100', bank('bank100000000111'), release, true],
    ['the bank list scheme written with "://"', 'bank1://x', bank('Bank1://'), release, true],
    ['another bank scheme', 'bank2://qr.nspk.ru/AD100', bank('bank1'), release, false],
    ['a scheme that only starts like the bank one', 'bank10://x', bank('bank1'), release, false],
    ['https while the list names a bank scheme', 'https://qr.nspk.ru/AD100', bank('bank1'), release, false],
    ['a bank list naming javascript', 'javascript:alert(1)', bank('javascript'), release, false],
    ['a bank list naming intent', 'intent://x#Intent;end', bank('intent'), release, false],
    ['a malformed bank scheme', 'bank1://x', bank('bank 1'), release, false],
    // The gate holds the named scheme to the app-scheme rule itself.
    ['a web page when told the scheme is https', 'https://evil.example/', bank('https'), release, false],
    ['plain http when told the scheme is http', 'http://127.0.0.1:8787/', bank('http'), dev, false],
    ...[
      'itms-services://?action=download-manifest&url=https://evil.example/app.plist',
      'itms-apps://apps.apple.com/app/id1',
      'market://details?id=com.evil',
      'shortcuts://run-shortcut?name=x',
      'prefs:root=General',
      'app-settings:',
      'tel:+79990000000',
      'telprompt:+79990000000',
      'sms:+79990000000',
      'mailto:a@example.ru',
      'message://x',
      'facetime:+79990000000',
      'tg://resolve?domain=x',
    ].map((raw): [string, string, OpenUrlOptions, typeof release, boolean] => [
      `a system or contact scheme named by a bank list: ${raw}`,
      raw,
      bank(raw.slice(0, raw.indexOf(':'))),
      release,
      false,
    ]),
  ])('%s', (_case, raw, options, policy, allowed) => {
    // Only admission is compared, so the normalised text of the returned address is not covered
    // here.
    expect(checkUrl(raw, options, policy) !== null).toBe(allowed);
  });
});
