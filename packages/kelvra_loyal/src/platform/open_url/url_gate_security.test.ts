import { describe, expect, it } from 'vitest';
import { FakeUrlOpener } from './fake_url_opener.testkit';
import { UrlGate } from './open_url';
import type { OpenUrlOptions } from './url_policy';

// Hostile and tricky addresses through the one gate, as server text, a news link or a bank list
// would hand them over. `opens` is what the opener is handed (its href), or null when refused.

const page: OpenUrlOptions = { kind: 'page' };
const contact: OpenUrlOptions = { kind: 'contact' };
const bank: OpenUrlOptions = { kind: 'bankApp', scheme: 'bank100000000111' };

const cases: readonly (readonly [string, string, OpenUrlOptions, string | null])[] = [
  // script schemes, however spelt
  ['javascript', 'javascript:alert(1)', contact, null],
  ['javascript in mixed case', 'JaVaScRiPt:alert(1)', contact, null],
  ['javascript percent-encoded', '%6aavascript:alert(1)', contact, null],
  ['javascript fully percent-encoded', '%6A%61%76%61%73%63%72%69%70%74:alert(1)', page, null],
  ['javascript after a leading space and NUL', ' \u0000javascript:alert(1)', contact, null],
  ['javascript split by a newline', 'java\nscript:alert(1)', contact, null],
  ['javascript split by a tab', 'java\tscript:alert(1)', page, null],
  ['javascript with an https-looking tail', 'javascript://https://good.example/%0aalert(1)', contact, null],
  ['vbscript', 'vbscript:msgbox(1)', contact, null],
  // local data, frames of the page and app components
  ['data html', 'data:text/html,<script>alert(1)</script>', contact, null],
  ['data in capitals', 'DATA:text/html;base64,PHNjcmlwdD4=', page, null],
  ['file', 'file:///data/data/app/shared_prefs/auth.xml', contact, null],
  ['blob', 'blob:https://good.example/0b4c-uuid', page, null],
  ['filesystem', 'filesystem:https://good.example/temporary/x', page, null],
  ['content provider', 'content://com.android.contacts/contacts', contact, null],
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', contact, null],
  ['intent named as a bank scheme', 'intent://x#Intent;end', { kind: 'bankApp', scheme: 'intent' }, null],
  ['about', 'about:blank', page, null],
  ['websocket', 'wss://good.example/ws', page, null],
  // not absolute addresses
  ['a relative path', '/api/v1/users/me/', page, null],
  ['a protocol-relative address', '//evil.example/', page, null],
  ['a bare host', 'evil.example', page, null],
  ['only whitespace', ' \t\n', contact, null],
  ['an empty authority takes the path as the host', 'https:///evil.example', page, 'https://evil.example/'],
  // web pages: https only, whitespace and control characters around it are dropped by URL parsing
  ['plain http', 'http://good.example/', page, null],
  ['https', 'https://good.example/news?id=1', page, 'https://good.example/news?id=1'],
  [
    'https with spaces and a control character around',
    '  https://good.example/\u0001 ',
    page,
    'https://good.example/',
  ],
  ['HTTPS in capitals', 'HTTPS://GOOD.EXAMPLE/A', page, 'https://good.example/A'],
  // userinfo tricks: the host that opens is the one after "@", which the opener is shown as-is
  [
    'userinfo naming a good host',
    'https://good.example@evil.example/',
    page,
    'https://good.example@evil.example/',
  ],
  [
    'backslash userinfo trick',
    'https://good.example\\@evil.example/',
    page,
    'https://good.example/@evil.example/',
  ],
  // internationalised hosts are handed over in their ASCII form
  [
    'an IDN host',
    'https://пример.рф/акции',
    page,
    'https://xn--e1afmkfd.xn--p1ai/%D0%B0%D0%BA%D1%86%D0%B8%D0%B8',
  ],
  ['a mixed-script look-alike host', 'https://gооgle.com/', page, 'https://xn--ggle-55da.com/'],
  // contacts and bank apps keep to their own lists
  ['tel as a contact', 'tel:+79990000000', contact, 'tel:+79990000000'],
  ['tel as a page', 'tel:+79990000000', page, null],
  ['an unlisted app scheme as a contact', 'market://details?id=com.evil', contact, null],
  ['the bank list scheme', 'bank100000000111://qr.nspk.ru/AD1', bank, 'bank100000000111://qr.nspk.ru/AD1'],
  ['https where a bank scheme is expected', 'https://qr.nspk.ru/AD1', bank, null],
  [
    'the bank scheme in capitals',
    'BANK100000000111://qr.nspk.ru/AD1',
    bank,
    'bank100000000111://qr.nspk.ru/AD1',
  ],
];

describe('UrlGate with hostile addresses', () => {
  it.each(cases)('%s', async (_case, raw, options, opens) => {
    const opener = new FakeUrlOpener();
    let refused = 0;
    const gate = new UrlGate({ opener, allowLoopbackHttp: false, onRefused: () => refused++ });
    expect(await gate.open(raw, options)).toBe(opens !== null);
    expect(opener.opened.map((o) => o.url)).toEqual(opens === null ? [] : [opens]);
    expect(refused).toBe(opens === null ? 1 : 0);
  });
});
