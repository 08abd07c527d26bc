import type { Locator } from '@playwright/test';
import type { StandInFixture } from './fixtures';

// Shared pieces of the pressure journeys: hostile input and the checks that it stayed inert.

type Json = Record<string, unknown>;

/** Without the pizzeria's hall plan the road goes through the delivery type and sale point steps. */
export function withoutTopology(standIn: StandInFixture): void {
  for (const company of standIn.context.store.get<Json[]>('companies')) company.topology = null;
}

/** Hostile server HTML: each piece would set `window.__pwned` if anything of it ran. */
export const HOSTILE_HTML = [
  '<p>Ждём вас на веранде.</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/media/none.png" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'" onmouseover="window.__pwned = \'hover\'">Нажмите</p>',
  '<a href="javascript:window.__pwned = \'link\'">Ссылка-скрипт</a>',
  '<a href="JaVaScRiPt&colon;window.__pwned=\'entity\'">Ещё ссылка</a>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="5"/></svg>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<p style="background:url(javascript:window.__pwned=1)">Фон</p>',
  '<a href="data:text/html,<script>alert(1)</script>">Данные</a>',
  '<form action="https://evil.example/"><button formaction="javascript:window.__pwned=\'form\'">Отправить</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<details open ontoggle="window.__pwned = \'toggle\'"><summary>Подробнее</summary></details>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>"></noscript>',
].join('');

/** Elements and attributes in `root` that could run script, load a frame or submit. */
export async function executableIn(root: Locator): Promise<string[]> {
  return root.evaluate((node) => {
    const found: string[] = [];
    const tags = /^(script|style|iframe|object|embed|form|button|input|svg|math|meta|link|base|noscript)$/;
    for (const el of node.querySelectorAll('*')) {
      if (tags.test(el.localName)) found.push(el.localName);
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name) || /^(srcdoc|formaction|action)$/i.test(attr.name)) found.push(attr.name);
        if (/^(javascript|data|vbscript):/i.test(attr.value.replace(/[\s\p{Cc}]/gu, '')))
          found.push(attr.value);
      }
    }
    return found;
  });
}
