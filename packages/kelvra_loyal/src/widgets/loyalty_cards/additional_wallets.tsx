/*
 * Renders a stamp card for the guest's first additional wallet. The wallet's multiplicity, read
 * from its loyalty programme, decides both the number of cells and the moment the grid gives way
 * to the message that the gift is due. Each builder takes the wallet as an argument and keeps no
 * state, and the two views share one source for the gift picture.
 */
import type { ReactElement } from 'react';
import { AdditionalWalletsCubit } from '../../domain/bloc/additional_wallets/additional_wallets_cubit';
import type { GiftSettings } from '../../domain/models/loyalty_program/gift_settings';
import type { Wallet } from '../../domain/models/wallet/wallet';
import { showArrangeModal } from '../../pages/home/home_links';
import { useCubitState, useHolder } from '../../platform/state/react';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import yellowGift from './assets/images/yellow_gift.svg';
import styles from './loyalty_cards.module.css';

/** Stamps per gift; 0 without a programme or gift settings. */
export function multiplicityOf(wallet: Wallet): number {
  return wallet.loyaltyProgram?.giftSettings?.multiplicity ?? 0;
}

/** 4 columns for 8 cells, 6 below 6 or above 10, else 5. */
export function stampColumns(cells: number): number {
  // Eight must be tested first, or it would fall into the 6 to 10 range and get 5 columns; with 4
  // it fills two even rows.
  if (cells === 8) return 4;
  if (cells < 6 || cells > 10) return 6;
  return 5;
}

/** The stamp card of the first additional wallet: the grid of stamps until the gift is due. */
export function AdditionalWallets(): ReactElement | null {
  const wallets = useCubitState(useHolder(AdditionalWalletsCubit));
  const wallet = wallets[0];
  if (!wallet) return null;
  // The last cell is the gift, so the card is complete one stamp early: with 8, balance 6 shows
  // the grid and 7 the message. Without gift settings m is 0, and a balance of 0 is not below -1,
  // so the message shows at once.
  const m = multiplicityOf(wallet);
  return (
    <div className={styles.stamps} data-testid="stamp-card">
      <h2 className={styles.stampsTitle}>{wallet.loyaltyProgram?.name ?? 'Акция'}</h2>
      {wallet.balance < m - 1 ? progressBuilder(wallet, m) : completeBuilder(wallet)}
    </div>
  );
}

export function progressBuilder(wallet: Wallet, m: number): ReactElement {
  // The list length and column count need a whole number, while tileBuilder gets m untruncated;
  // 8.5 thus gives 8 cells.
  const cells = Math.trunc(m);
  const description = wallet.loyaltyProgram?.description;
  return (
    <>
      {description ? (
        <p className={`${typography.bodyMedium} ${styles.stampsDescription}`}>{description}</p>
      ) : null}
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${stampColumns(cells)}, minmax(0, 1fr))` }}
        aria-label={`Отметки: ${Math.min(wallet.balance, cells)} из ${cells}`}
      >
        {Array.from({ length: cells }, (_, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
            key={i}
            className={styles.cell}
            data-filled={wallet.balance > i || undefined}
          >
            {tileBuilder(wallet, i, m)}
          </li>
        ))}
      </ul>
    </>
  );
}

export function tileBuilder(wallet: Wallet, i: number, m: number): ReactElement {
  const gift = wallet.loyaltyProgram?.giftSettings ?? null;
  // Compares with the untruncated m, so a fractional multiplicity yields no gift cell. This test
  // comes before the first image, which would otherwise cover the gift.
  if (i === m - 1) return getCompleteImage(gift, styles.cellImage);
  const first = gift?.firstImage?.image;
  if (first) return <img className={styles.cellImage} src={first} alt="" draggable={false} />;
  return <span>{i + 1}</span>;
}

export function completeBuilder(wallet: Wallet): ReactElement {
  const gift = wallet.loyaltyProgram?.giftSettings ?? null;
  const text = gift ? gift.completionText : 'Поздравляем! Вы получите подарок при следующем заказе';
  return (
    <div className={styles.complete}>
      <div className={styles.completeText}>
        <p className={typography.bodyLarge}>{text}</p>
        <button type="button" className={styles.menuLink} onClick={() => void showArrangeModal()}>
          Перейти в меню
          <Icon glyph={{ style: 'regular', codePoint: 0xf054 }} size={10} />
        </button>
      </div>
      <span className={styles.giftCircle}>{getCompleteImage(gift, styles.giftImage)}</span>
    </div>
  );
}

export function getCompleteImage(gift: GiftSettings | null, className: string): ReactElement {
  // The programme's last image is used when there is one, else the bundled gift drawing, so a null
  // gift still yields a picture.
  const last = gift?.lastImage?.image;
  return <img className={className} src={last ?? yellowGift} alt="Подарок" draggable={false} />;
}
