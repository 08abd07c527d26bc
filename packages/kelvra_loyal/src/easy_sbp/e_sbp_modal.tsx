/*
 * Lays out the picker around one cubit: a header, a search field and the bank list. Typing goes to
 * cubit.search, whose new state comes back through useCubitState as the field's value and as the
 * rows. Closing and choosing are left to the callbacks, so the component does not open or close
 * anything itself.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import { useCubitState } from '../platform/state/react';
import { Icon } from '../ui/icon/icon';
import { cssColor } from '../ui/theme/k_color';
import type { Bank } from './bank';
import { BankList } from './bank_list';
import type { ESbpModalCubit } from './e_sbp_modal_cubit';
import type { ESbpModalTheme } from './e_sbp_modal_theme';
import styles from './easy_sbp.module.css';

export interface ESbpModalProps {
  readonly cubit: ESbpModalCubit;
  readonly paymentLink: string;
  /** Share of the height the sheet is given. */
  readonly maxHeight: number;
  readonly theme: ESbpModalTheme;
  readonly onClose: () => void;
  readonly onBankChosen: (bank: Bank) => void;
}

const backGlyph = { style: 'regular', codePoint: 0xf060 } as const;

/** The picker's content: header, search once the list is there, and the bank list. */
export function ESbpModal({ cubit, maxHeight, theme, onClose, onBankChosen }: ESbpModalProps): ReactElement {
  const state = useCubitState(cubit);
  const search = useRef<HTMLInputElement>(null);
  // Both flags start as true, so the field is absent until banks arrive. After that reload cannot
  // raise isFailedOrEmpty again, so the field stays mounted and keeps its focus.
  const showSearch = !state.isLoading && !state.isFailedOrEmpty;

  // Tapping anywhere outside the field takes the focus (and the keyboard) away.
  useEffect(() => {
    // The ref is read on each event because the field mounts later than this effect, which runs
    // once; it is null during loading and on the error view. A tap on the field itself is skipped,
    // or it would lose focus while being used.
    const blur = (event: PointerEvent) => {
      if (search.current && event.target !== search.current) search.current.blur();
    };
    document.addEventListener('pointerdown', blur);
    // Without this, each opened picker would leave its listener on the document.
    return () => document.removeEventListener('pointerdown', blur);
  }, []);

  // Passed as custom properties for the stylesheet to read; a maxHeight of 0.97 becomes "97dvh".
  // The cast is needed because CSSProperties has no custom names.
  const style = {
    '--sbp-max-height': `${maxHeight * 100}dvh`,
    '--sbp-divider': cssColor(theme.dividerColor),
  } as CSSProperties;
  return (
    <section className={styles.sheet} style={style} aria-label="Оплата через СБП">
      <div className={styles.panel}>
        <div className={styles.header}>
          <button type="button" className={styles.back} aria-label="Назад" onClick={onClose}>
            <Icon glyph={backGlyph} size={18} color={0xff212121} />
          </button>
          <h2 className={styles.title}>Оплата через СБП</h2>
        </div>
        {showSearch && (
          <input
            ref={search}
            className={styles.search}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Введите название банка"
            aria-label="Введите название банка"
            value={state.query}
            onChange={(event) => cubit.search(event.target.value)}
          />
        )}
      </div>
      <div className={styles.divider} />
      <BankList cubit={cubit} onBankChosen={onBankChosen} />
    </section>
  );
}
