/*
 * Applies the default theme when the module loads, then renders a column of buttons inside
 * SnackstackWrapper. Each button calls one MySnack method directly, with no state or callback
 * passing between the page and the wrapper.
 */
import type { ReactElement } from 'react';
import { MySnack } from '../../../packages/kelvra_loyal/src/snackstack/my_snack';
import { SnackstackWrapper } from '../../../packages/kelvra_loyal/src/snackstack/snackstack_wrapper';
import { applyTheme } from '../../../packages/kelvra_loyal/src/ui/theme/apply_theme';
import '../../../packages/kelvra_loyal/src/ui/theme/base.css';
import { defaultTheme } from '../../../packages/kelvra_loyal/src/ui/theme/default_theme';

// Runs at import time, so the theme is in place before the first render.
applyTheme(defaultTheme);

/**
 * Each entry is a label and a function, which delays the snack until the click. The label is also
 * the React key, so labels must stay unique.
 */
const actions: [string, () => void][] = [
  ['Нет связи', () => MySnack.showNoResponseSnack()],
  ['Ошибка', () => MySnack.showSnack('Не удалось сохранить')],
  ['Успех', () => MySnack.showSnack('Данные сохранены', { type: 'success' })],
  ['С описанием', () => MySnack.showSnackWithDescription('Заказ не оформлен', 'Попробуйте ещё раз позже')],
];

/** The snack stack over a page of buttons that publish snacks through MySnack. */
export default function SnackstackView(): ReactElement {
  return (
    <SnackstackWrapper>
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '320px 20px 20px',
          minHeight: '100vh',
        }}
      >
        {actions.map(([label, show]) => (
          <button key={label} type="button" onClick={show} style={{ padding: 12 }}>
            {label}
          </button>
        ))}
      </main>
    </SnackstackWrapper>
  );
}
