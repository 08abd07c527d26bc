/*
 * Draws the sheet in which a guest picks the modifiers of one group. A tap calls one of the
 * `actions`, which changes the card and returns the group's new picks; the sheet stores them and
 * derives the counter, the marks and the limits from that list. A modifier that can be taken at
 * most once gets a toggle row, the others a row with a quantity editor. The sheet holds no rules
 * of its own: limits come from `canIncrease` and the actions.
 */
import { type ReactElement, useState } from 'react';
import { canIncrease, unitsOf } from '../../domain/bloc/product/modifier_selection';
import type { Modifier } from '../../domain/models/modifier/modifier';
import type { ModifierGroup } from '../../domain/models/modifier_group/modifier_group';
import { KButton } from '../../ui/buttons/k_button';
import { KIconButton } from '../../ui/buttons/k_icon_button';
import { Icon } from '../../ui/icon/icon';
import { ApiImage } from '../../ui/images/api_image';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import typography from '../../ui/theme/typography.module.css';
import { QuantityEditor } from '../arrange/steps/cart/quantity_editor';
import { type ModifierGroupActions, NO_NAME, nameOf } from './modifier_group_actions';
import styles from './modifier_group_modal.module.css';
import { useProductPageLook } from './product_page_look';

const trash = { style: 'regular', codePoint: 0xf2ed } as const;
const circleChecked = { style: 'solid', codePoint: 0xf058 } as const;
const circleEmpty = { style: 'regular', codePoint: 0xf111 } as const;

export interface ModifierGroupModalProps {
  readonly group: ModifierGroup;
  /** The group's picks when the sheet opens. */
  readonly picks: readonly Modifier[];
  /**
   * Each action but `onClear` must return the group's full list of picks, because the sheet
   * replaces its own list with it.
   */
  readonly actions: ModifierGroupActions;
  readonly onClose: () => void;
}

/**
 * The sheet of one modifier group. It keeps its own copy of the group's picks, replaced by what
 * each action gives back, so it needs no subscription to the card.
 */
export function ModifierGroupModal({
  group,
  picks,
  actions,
  onClose,
}: ModifierGroupModalProps): ReactElement {
  // `picks` is the starting value: a later change of the prop does not reach the list. A modifier
  // taken twice stands in it twice, so its length is the number of units, as the counter shows.
  const [list, setList] = useState<readonly Modifier[]>(picks);
  const shown = group.shownItems;
  // Decided for the whole group, so its rows agree: with prices 50 and 0 both rows show one, and
  // with no price above 0 neither does.
  const showPrices = shown.some((m) => (m.price ?? 0) > 0);
  // One picture in the group gives every quantity row a picture box, which keeps their names
  // aligned. Toggle rows show no picture.
  const showPictures = shown.some((m) => m.image !== null);
  // `onClear` returns nothing, unlike the other actions, so the list is emptied here to match the
  // card.
  const clear = () => {
    actions.onClear();
    setList([]);
  };
  return (
    <ModalLayout title={group.name ?? NO_NAME} expand onBack={onClose}>
      <div className={styles.sheet}>
        <div className={styles.counter}>
          <span className={typography.bodyLarge}>Добавлено: {list.length}</span>
          {list.length > 0 && (
            <KIconButton size={50} onTap={clear} label="Очистить">
              <Icon glyph={trash} size={18} />
            </KIconButton>
          )}
        </div>
        <ul className={styles.list}>
          {shown.map((modifier) => (
            <li key={String(modifier.id)} className={styles.item}>
              {modifier.restrictions.maxQuantity <= 1 ? (
                <TapRow
                  modifier={modifier}
                  picked={unitsOf(list, modifier) > 0}
                  showPrice={showPrices}
                  onTap={() => setList(actions.onTap(modifier))}
                />
              ) : (
                <QuantityRow
                  modifier={modifier}
                  count={unitsOf(list, modifier)}
                  canAdd={canIncrease(list, group, modifier)}
                  showPrice={showPrices}
                  showPicture={showPictures}
                  onDecrease={() => setList(actions.onDecrease(modifier))}
                  onIncrease={() => setList(actions.onIncrease(modifier))}
                />
              )}
            </li>
          ))}
        </ul>
        <div className={styles.done}>
          <KButton onPressed={onClose}>Готово</KButton>
        </div>
      </div>
    </ModalLayout>
  );
}

interface TapRowProps {
  readonly modifier: Modifier;
  /**
   * Worked out by the sheet from its list; the row keeps no state and waits for the next render to
   * change its mark.
   */
  readonly picked: boolean;
  readonly showPrice: boolean;
  readonly onTap: () => void;
}

function TapRow({ modifier, picked, showPrice, onTap }: TapRowProps): ReactElement {
  const look = useProductPageLook();
  // A sold-out row loses its click handler and is marked with `aria-disabled` instead of
  // `disabled`, so it can still be focused and its sold-out text read out.
  const soldOut = modifier.isReserved;
  return (
    <button
      type="button"
      className={styles.tapRow}
      data-picked={picked || undefined}
      aria-pressed={picked}
      aria-disabled={soldOut || undefined}
      onClick={soldOut ? undefined : onTap}
    >
      <span className={styles.texts}>
        <span className={`${typography.bodyLarge} ${styles.rowName}`}>{nameOf(modifier)}</span>
        {showPrice && (
          <span className={`${typography.bodyMedium} ${styles.rowPrice}`}>{modifier.price ?? ''}₽</span>
        )}
      </span>
      {soldOut ? (
        <span className={`${typography.bodyMedium} ${styles.soldOut}`}>{look.outOfStockText}</span>
      ) : (
        <Icon glyph={picked ? circleChecked : circleEmpty} size={26} className={styles.mark} />
      )}
    </button>
  );
}

interface QuantityRowProps {
  readonly modifier: Modifier;
  readonly count: number;
  /**
   * Comes from the sheet because the limit depends on the other picks in the group too, and the
   * row knows just its own count.
   */
  readonly canAdd: boolean;
  readonly showPrice: boolean;
  readonly showPicture: boolean;
  readonly onDecrease: () => void;
  readonly onIncrease: () => void;
}

function QuantityRow({
  modifier,
  count,
  canAdd,
  showPrice,
  showPicture,
  onDecrease,
  onIncrease,
}: QuantityRowProps): ReactElement {
  // Drives the highlight and the number's colour. A reserved modifier has no editor, so its count
  // cannot be changed from this row.
  const picked = count > 0;
  return (
    <div className={styles.quantityRow} data-picked={picked || undefined}>
      {showPicture && <ApiImage url={modifier.image?.image ?? null} width={56} height={56} fit="cover" />}
      <span className={styles.texts}>
        <span className={`${typography.bodyLarge} ${styles.rowName}`}>{nameOf(modifier)}</span>
        {showPrice && (
          <span className={`${typography.bodyMedium} ${styles.rowPrice}`}>{modifier.price ?? 0}₽</span>
        )}
      </span>
      {modifier.isReserved ? (
        <span className={`${typography.bodyMedium} ${styles.soldOut} ${styles.unavailable}`}>Недоступно</span>
      ) : (
        <QuantityEditor
          label={nameOf(modifier)}
          quantity={count}
          buttonSize={40}
          numberColor={picked ? 'var(--k-primary-bg)' : 'var(--k-background-fg)'}
          min={0}
          isDecreaseAllowed
          isIncreaseAllowed={canAdd}
          onDecrease={onDecrease}
          onIncrease={onIncrease}
        />
      )}
    </div>
  );
}
