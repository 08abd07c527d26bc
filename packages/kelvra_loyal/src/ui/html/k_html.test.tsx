/*
 * Renders server HTML through KHtml and checks two things: what is left in the DOM after
 * sanitising, and where a tap on a link ends up. The sanitising cases walk the rendered tree
 * instead of comparing strings, so they hold however the markup is serialised. The tap cases put a
 * UrlGate with a recording opener into the locator, so nothing is really opened and each accepted
 * address can be read back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocator } from '../../platform/locator/locator';
import { FakeUrlOpener } from '../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../platform/open_url/open_url';
import { SnackstackWrapper } from '../../snackstack/snackstack_wrapper';
import { KHtml } from './k_html';
import { kLinkRefusedText, showLinkRefusedSnack } from './link_refused_snack';

/** Anything in the rendered tree that could run script, load a frame or restyle the page. */
function executableLeft(root: HTMLElement): string[] {
  const found: string[] = [];
  const banned =
    /^(script|style|iframe|frame|object|embed|form|input|button|textarea|select|svg|math|link|meta|base|template)$/i;
  for (const el of root.querySelectorAll('*')) {
    if (banned.test(el.localName)) found.push(`<${el.localName}>`);
    for (const attr of el.attributes) {
      // Browsers drop tabs and line breaks inside a URL, so a scheme split by them still works.
      // Whitespace and control characters are removed before the scheme test: "java", a tab and
      // "script:alert(1)" is checked as "javascript:alert(1)".
      const value = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
      if (/^on/i.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
      // These attributes are reported whatever their value, since they carry styles, inline
      // documents or addresses the sanitiser's attribute list does not include.
      if (/^(style|srcdoc|formaction|action|xlink:href|srcset)$/i.test(attr.name))
        found.push(`${el.localName}[${attr.name}]`);
      if (/^(javascript|vbscript|data):/.test(value))
        found.push(`${el.localName}[${attr.name}=${attr.value}]`);
    }
  }
  return found;
}

describe('KHtml sanitising', () => {
  // Each row gives a case name, the HTML and text that must still be readable afterwards, so
  // removing a tag may not take the guest's text with it. In the row with entities the parser
  // turns &#x09; into a tab and &#58; into a colon, which yields a script address only after
  // parsing.
  it.each([
    ['a script tag', '<p>Новость</p><script>window.hacked = 1</script>', 'Новость'],
    ['an event handler', '<p onclick="window.hacked = 1" onmouseover="x()">Акция</p>', 'Акция'],
    ['an image with onerror', '<img src="x" onerror="window.hacked = 1">Фото', 'Фото'],
    ['a javascript link', '<a href="javascript:window.hacked = 1">Жми</a>', 'Жми'],
    ['a javascript link hidden by entities', '<a href="java&#x09;script&#58;alert(1)">Жми</a>', 'Жми'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">Жми</a>', 'Жми'],
    ['an SVG with a handler', '<svg onload="window.hacked = 1"><circle r="5"/></svg>Круг', 'Круг'],
    [
      'SVG script inside',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>Ок',
      'Ок',
    ],
    [
      'a style url()',
      '<p style="background:url(javascript:alert(1))">Фон</p><style>p{background:url(//evil)}</style>',
      'Фон',
    ],
    [
      'an iframe',
      '<iframe src="https://evil.example" srcdoc="<script>alert(1)</script>"></iframe>Рамка',
      'Рамка',
    ],
    [
      'a form',
      '<form action="https://evil.example"><input name="pin"><button formaction="javascript:alert(1)">Отправить</button></form>',
      'Отправить',
    ],
    [
      'a meta refresh and base',
      '<meta http-equiv="refresh" content="0;url=https://evil"><base href="https://evil/">Текст',
      'Текст',
    ],
    ['an image over a local scheme', '<img src="file:///etc/passwd" alt="лого">', ''],
    ['mXSS through a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
  ])('%s leaves nothing executable', (_case, html, text) => {
    const { container } = render(<KHtml html={html} />);
    expect(executableLeft(container)).toEqual([]);
    expect(container.textContent).toContain(text);
    // Several rows would set this flag on window if their script or handler ran during the render.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the structure and links the server means', () => {
    const { container } = render(
      <KHtml
        html={
          '<h2>Заголовок</h2><ul><li>Раз</li></ul><a href="https://example.ru/a" target="_blank">Ссылка</a><img src="https://cdn.example.ru/a.png" alt="фото">'
        }
      />,
    );
    expect(container.querySelector('h2')?.textContent).toBe('Заголовок');
    expect(container.querySelector('li')?.textContent).toBe('Раз');
    const link = screen.getByRole('link', { name: 'Ссылка' });
    expect(link.getAttribute('href')).toBe('https://example.ru/a');
    // `target` is not among the allowed attributes, so it is dropped while the address stays.
    expect(link.hasAttribute('target')).toBe(false);
    expect(screen.getByRole('img', { name: 'фото' }).getAttribute('src')).toBe(
      'https://cdn.example.ru/a.png',
    );
  });
});

describe('KHtml link taps', () => {
  let opener: FakeUrlOpener;
  let onRefused: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    opener = new FakeUrlOpener();
    // The mock wraps the real snack function, so one refusal is both counted and visible on the
    // page.
    onRefused = vi.fn<() => void>(showLinkRefusedSnack);
    installLocator().registerSingleton(UrlGate, new UrlGate({ opener, allowLoopbackHttp: false, onRefused }));
  });
  // Installs a new locator so the gate registered above does not reach later tests.
  afterEach(() => installLocator());

  it('go through the opener gate: a page opens, an intent is refused with the snack, no address does nothing', async () => {
    render(
      <SnackstackWrapper>
        <KHtml
          html={
            '<a href="https://example.ru/news">Новость</a> <a href="tel:+79990000000">Позвонить</a> <a href="intent://x#Intent;package=com.evil;end">Приложение</a> <a>Пусто</a>'
          }
        />
      </SnackstackWrapper>,
    );
    // fireEvent.click returns false when a handler called preventDefault, which is how the test
    // sees that the browser's own navigation was stopped.
    for (const name of ['Новость', 'Позвонить']) {
      const link = screen.getByRole('link', { name });
      // The page itself must not follow the link.
      expect(fireEvent.click(link)).toBe(false);
    }
    // An anchor without an href has no link role, so it is found by its text. Its href reads as
    // null and handleLinkTap returns before asking the gate.
    fireEvent.click(screen.getByText('Пусто'));
    // The click handler does not await handleLinkTap, so the openings may arrive after the clicks
    // have returned.
    await vi.waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(opener.opened).toEqual([
      { how: 'page', url: 'https://example.ru/news' },
      { how: 'external', url: 'tel:+79990000000' },
    ]);
    expect(onRefused).not.toHaveBeenCalled();

    // KHtml keeps the unknown intent scheme in the href, so this is still a link and its refusal
    // happens at the gate, on tap.
    fireEvent.click(screen.getByRole('link', { name: 'Приложение' }));
    expect(await screen.findByText(kLinkRefusedText)).toBeTruthy();
    expect(onRefused).toHaveBeenCalledOnce();
    // Still the two earlier openings: the refused address never reached the opener.
    expect(opener.opened).toHaveLength(2);
  });
});
