/*
 * Gates the override form behind an access code: digits go to the page's cubit, and a match flips
 * local state that swaps the code input for the form.
 */
import { type ReactElement, useState } from 'react';
import { useHolder } from '../../platform/state/react';
import { MySnack } from '../../snackstack/my_snack';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import typography from '../../ui/theme/typography.module.css';
import { CodeInput } from './code_input';
import styles from './debug_menu.module.css';
import { DebugMenuCubit } from './debug_menu_cubit';
import { DebugMenuBuilder } from './debug_menu_form';

/** The hidden developer page: the access code first, then the configuration overrides. */
export function DebugMenu(): ReactElement {
  const cubit = useHolder(DebugMenuCubit);
  // Held in component state, so it starts false on each mount and the code is asked for again.
  const [unlocked, setUnlocked] = useState(false);
  const onCode = (code: string) => {
    // A wrong code only shows a snack; the input stays mounted for another try.
    if (cubit.unlocks(code)) setUnlocked(true);
    else MySnack.showSnack('Неверный код доступа');
  };
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <FloatingBackButton />
        <h1 className={`${typography.displaySmall} ${styles.title}`}>DEBUG MENU</h1>
      </header>
      {unlocked ? <DebugMenuBuilder /> : <CodeInput onCompleted={onCode} />}
    </div>
  );
}
