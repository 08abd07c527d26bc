import type { ReactElement } from 'react';
import { Icon, materialSymbols } from '../../ui/icon/icon';
import styles from './number_keypad.module.css';

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface NumberKeypadProps {
  readonly onDigit: (digit: string) => void;
  /** The right-hand action key: clears the whole input. */
  readonly onClear: () => void;
}

/** Ten digit keys in a phone's layout, the clear key right of the 0. */
export function NumberKeypad({ onDigit, onClear }: NumberKeypadProps): ReactElement {
  const key = (digit: string) => (
    <button key={digit} type="button" className={styles.key} onClick={() => onDigit(digit)}>
      {digit}
    </button>
  );
  return (
    <div className={styles.keypad}>
      {rows.flat().map(key)}
      <span />
      {key('0')}
      <button type="button" className={styles.key} aria-label="Стереть код" onClick={onClear}>
        <Icon glyph={materialSymbols.clear} size={28} />
      </button>
    </div>
  );
}
