import { type ReactElement, useState } from 'react';
import styles from './code_input.module.css';
import { NumberKeypad } from './number_keypad';

export const CODE_LENGTH = 6;

export interface CodeInputProps {
  /** Called with the six digits as soon as the sixth is typed. */
  readonly onCompleted: (code: string) => void;
}

/** Six code cells over a numeric keypad. A full input takes no more digits until it is cleared. */
export function CodeInput({ onCompleted }: CodeInputProps): ReactElement {
  const [code, setCode] = useState('');
  const type = (digit: string) => {
    if (code.length >= CODE_LENGTH) return;
    const next = code + digit;
    setCode(next);
    if (next.length === CODE_LENGTH) onCompleted(next);
  };
  return (
    <div className={styles.column}>
      <div className={styles.cellsArea}>
        <fieldset className={styles.cells} aria-label="Код доступа">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            <span key={i} className={styles.cell} data-filled={i < code.length || undefined}>
              {code[i] ?? ''}
            </span>
          ))}
        </fieldset>
      </div>
      <NumberKeypad onDigit={type} onClear={() => setCode('')} />
    </div>
  );
}
