/*
 * Shows a sheet that offers additional products one group at a time. The bloc's state supplies the
 * current group, its limits, whether confirming is allowed and whether this is the last step. The
 * confirm button either sends the bloc the event for the next step or closes the sheet and hands
 * control to the caller. Tapping a product opens it through the navigator, and the tiles stop
 * being tappable once the group's maximum is reached.
 */
import type { ReactElement } from 'react';
import { AdditionalSalesBloc } from '../../../../domain/bloc/additional_sales/additional_sales_bloc';
import type { AdditionalSalesState } from '../../../../domain/bloc/additional_sales/additional_sales_state';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import type { Product } from '../../../../domain/models/product/product';
import { AdditionalSalesStepChanged } from '../../../../domain/repo/additional_sales/additional_sales_event';
import { AdditionalSalesRepo } from '../../../../domain/repo/additional_sales/additional_sales_repo';
import { sl } from '../../../../platform/locator/locator';
import { useCubitState, useHolder } from '../../../../platform/state/react';
import { conjugateWordForNumber } from '../../../../shared/utils/conjugate';
import { KButton } from '../../../../ui/buttons/k_button';
import { Icon } from '../../../../ui/icon/icon';
import { useSheet } from '../../../../ui/sheets/sheet_controller';
import { showMyModalBottomSheet } from '../../../../ui/sheets/show_my_modal_bottom_sheet';
import { ProductTile } from '../../../../widgets/tiles/product_tile';
import styles from './additional_sales_modal.module.css';
import { AddedConjugate, PositionConjugate } from './cart_conjugates';

const checkGlyph = { style: 'solid', codePoint: 0xf058 } as const;

/** "Добавлено 0 из 2-3 позиций" for a required group, "Добавлена 1 позиция" for an optional one. */
export function additionalSalesCounter(state: AdditionalSalesState): string {
  const added = state.addedAdditionalProductsAmount;
  // The verb agrees with the added count in both texts. The noun is conjugated only in the
  // optional form; after a range it is the fixed "позиций".
  const addedWord = conjugateWordForNumber(AddedConjugate, added);
  if (!state.isAdditionalSalesRequired) {
    return `${addedWord} ${added} ${conjugateWordForNumber(PositionConjugate, added)}`;
  }
  // Equal limits collapse into the single required amount; a minimum of 2 and a maximum of 3 give
  // "2-3".
  const range =
    state.minAmount === state.maxAmount ? `${state.requiredAmount}` : `${state.minAmount}-${state.maxAmount}`;
  return `${addedWord} ${added} из ${range} позиций`;
}

/**
 * Walks the guest through the additional-sales groups of the cart; `onConfirm` runs once the last
 * group is confirmed and the sheet has closed. Settles when the sheet closes.
 */
export async function showAdditionalSalesModal(onConfirm: () => void): Promise<void> {
  // The sheet's own action buttons are hidden because the body draws its own pair. Each opening
  // gets a new bloc, passed as a holder so that the body can look it up.
  await showMyModalBottomSheet({
    isActionButtonsShown: false,
    body: <AdditionalSalesModalView onConfirm={onConfirm} />,
    holders: [new AdditionalSalesBloc()],
  });
}

function AdditionalSalesModalView({ onConfirm }: { readonly onConfirm: () => void }): ReactElement {
  const bloc = useHolder(AdditionalSalesBloc);
  const navigator = useHolder(NavigatorCubit);
  const state = useCubitState(bloc);
  const sheet = useSheet<boolean>();
  // With a maximum of 3, two added products still allow a tap; the third makes 3 < 3 false, and
  // every tile then loses its onTap.
  const canAddMore = state.addedAdditionalProductsAmount < state.maxAmount;
  // Asked about each product on every render, so the "in cart" ticks are worked out again whenever
  // the bloc's state changes.
  const walk = sl().get(AdditionalSalesRepo);
  const confirm = () => {
    if (state.isLastStep) {
      // The sheet is told to close before the caller goes on, so whatever onConfirm opens does not
      // start under a sheet that is still in use. Cancelling closes with false and leaves
      // onConfirm uncalled.
      sheet.close(true);
      onConfirm();
    } else {
      bloc.add(new AdditionalSalesStepChanged());
    }
  };
  return (
    <section className={styles.modal} aria-label="Дополнительные позиции">
      <div className={styles.head}>
        <h2 className={styles.title}>
          {state.isAdditionalSalesRequired ? 'Добавьте позиции, чтобы продолжить' : 'Дополнительные позиции'}
        </h2>
        <p className={styles.counter} data-testid="additional-sales-counter">
          {additionalSalesCounter(state)}
        </p>
      </div>
      {/* A new group's row starts at its beginning. */}
      <div key={state.stepIndex} className={styles.row}>
        {state.additionalProducts.map((product) => (
          <OfferedProduct
            key={product.id}
            product={product}
            inCart={walk.isCartContainsProduct(product)}
            onTap={canAddMore ? () => navigator.singleProduct(product) : undefined}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        <span className={styles.cancel}>
          <KButton height={44} onPressed={() => sheet.close(false)}>
            Отмена
          </KButton>
        </span>
        <KButton height={44} isDisabled={state.isConfirmActionDisabled} onPressed={confirm}>
          {state.isLastStep ? 'Подтвердить' : 'Продолжить'}
        </KButton>
      </div>
    </section>
  );
}

interface OfferedProductProps {
  readonly product: Product;
  readonly inCart: boolean;
  /** Absent once the group's maximum is in the cart. */
  readonly onTap?: () => void;
}

function OfferedProduct({ product, inCart, onTap }: OfferedProductProps): ReactElement {
  const content = (
    <>
      <ProductTile product={product} />
      {inCart && (
        <span className={styles.check}>
          <Icon glyph={checkGlyph} size={32} color={0xffffffff} aria-label="В корзине" />
        </span>
      )}
    </>
  );
  // Without onTap the tile is a plain element instead of a button, so it takes no clicks. Both
  // forms share the same content, which keeps the tick visible on a product already in the cart.
  return onTap ? (
    <button type="button" className={styles.item} onClick={onTap} aria-label={product.name}>
      {content}
    </button>
  ) : (
    <div className={styles.item} aria-disabled="true">
      {content}
    </div>
  );
}
