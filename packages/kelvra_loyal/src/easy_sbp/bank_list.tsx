/*
 * Subscribes to the picker's cubit and draws its state as a loader, an error with retry, or the
 * rows. Retry goes straight to the cubit, while a chosen bank goes up to the owner, which closes
 * the sheet.
 */
import type { ReactElement } from 'react';
import { useCubitState } from '../platform/state/react';
import { Icon } from '../ui/icon/icon';
import type { Bank } from './bank';
import { BankItem } from './bank_item';
import type { ESbpModalCubit } from './e_sbp_modal_cubit';
import styles from './easy_sbp.module.css';

const replayGlyph = { style: 'solid', codePoint: 0xf01e } as const;

/** Loader, then the error with its retry, or the banks. */
export function BankList({
  cubit,
  onBankChosen,
}: {
  readonly cubit: ESbpModalCubit;
  readonly onBankChosen: (bank: Bank) => void;
}): ReactElement {
  const state = useCubitState(cubit);
  // Loading must be tested first: the cubit starts with isLoading and isFailedOrEmpty both true,
  // so the reverse order would flash the error before the first answer.
  if (state.isLoading) {
    return (
      <div className={styles.area}>
        <span className={styles.spinner} role="progressbar" aria-label="Загрузка списка банков" />
      </div>
    );
  }
  if (state.isFailedOrEmpty) {
    return (
      <div className={styles.area}>
        <p className={styles.error}>Возникла ошибка при попытке получить список банков</p>
        <button type="button" className={styles.retry} onClick={() => void cubit.reload()}>
          <Icon glyph={replayGlyph} size={20} />
          <span>Повторить попытку</span>
        </button>
      </div>
    );
  }
  // Rows come from cubit.shown, not state.filtered, so a search without matches lists every bank.
  return (
    <ul className={styles.list} aria-label="Банки">
      {cubit.shown.map((bank) => (
        <BankItem key={`${bank.schema}|${bank.bankName}`} bank={bank} onPressed={() => onBankChosen(bank)} />
      ))}
    </ul>
  );
}
