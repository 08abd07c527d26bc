/*
 * Puts the tabbed scroll component on a page of viewport height and feeds it one of two menus
 * built when the module loads. The short menu gives its sections fixed heights, which makes scroll
 * positions predictable; the long one lets its content set the height and serves as a load. The
 * address chooses between them. Section renders are counted on window, where a test can compare
 * the number before and after scrolling.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AnchoredScrollWithTabs } from '../../../packages/kelvra_loyal/src/ui/anchored_scroll/anchored_scroll_with_tabs';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

applyTheme(defaultTheme);

/**
 * Extends the DOM's Window type, which is allowed here because the imports make this file a
 * module. The field is optional since it is undefined until the first section renders.
 */
declare global {
  interface Window {
    /** How often a section has rendered: scrolling and tab changes must not add to it. */
    sectionRenders?: number;
  }
}

interface Group {
  readonly name: string;
  /**
   * In pixels. Without it the section grows with its tiles, and the heading shows the number of
   * products instead.
   */
  readonly height?: number;
  readonly products: readonly string[];
}

// Sections of known heights; the last two together are shorter than the body, so they never reach its top.
const shortMenu: Array<[string, Group]> = [
  ['Супы', 400],
  ['Салаты', 300],
  ['Горячее', 200],
  ['Паста', 600],
  ['Пицца', 500],
  ['Бургеры', 350],
  ['Роллы', 450],
  ['Десерты', 380],
  ['Напитки', 260],
  ['Соусы', 150],
].map(([name, height]) => [
  name as string,
  { name: name as string, height: height as number, products: [`${name} дня`, `${name} от шефа`] },
]);

// A long menu: 40 groups of 50 products, 2,000 tiles laid out at once.
const longMenu: Array<[string, Group]> = Array.from({ length: 40 }, (_, g) => [
  `Группа ${g + 1}`,
  { name: `Группа ${g + 1}`, products: Array.from({ length: 50 }, (_, p) => `Блюдо ${g + 1}.${p + 1}`) },
]);

/**
 * The fixed tile height can exceed the space in a section. At 150 px with border-box sizing, 28 px
 * of padding and a 1 px border leave 121 px, so the section hides its overflow to keep its set
 * height.
 */
const tile: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  height: 150,
  padding: 10,
  borderRadius: 'var(--k-radius)',
  background: 'var(--k-backing-bg)',
  color: 'var(--k-backing-fg)',
};

/**
 * Defined at module level so that its identity survives re-renders of the page; an inline function
 * would be a new prop each time.
 */
function renderSection(group: Group, index: number): ReactElement {
  // A missing counter counts as 0, so the first call leaves 1.
  window.sectionRenders = (window.sectionRenders ?? 0) + 1;
  return (
    <div
      data-testid={`section-${index}`}
      style={{
        height: group.height,
        boxSizing: 'border-box',
        padding: '12px 0 16px',
        borderBottom: '1px dashed var(--k-divider-bg, #ddd)',
        overflow: 'hidden',
      }}
    >
      <h2 style={{ margin: '0 0 10px', fontSize: '1.125rem' }}>
        {index + 1}. {group.name} · {group.height ? `${group.height} px` : `${group.products.length} блюд`}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {group.products.map((name) => (
          <div key={name} style={tile}>
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A menu-like page under the tabs; "&long=1" shows the 2,000-product menu. */
export default function KitAnchoredScroll(): ReactElement {
  // The match is exact: long=1 selects the long menu, while long=true or no parameter gives the
  // short one.
  const long = new URLSearchParams(window.location.search).get('long') === '1';
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh', padding: '0 12px' }}>
      <h1 style={{ margin: 0, padding: '12px 0', fontSize: '1.5rem' }}>Меню</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AnchoredScrollWithTabs
          sections={long ? longMenu : shortMenu}
          renderSection={renderSection}
          aria-label="Категории меню"
        />
      </div>
    </main>
  );
}
