/*
 * Draws the product's name, a tooltip with its nutrition values and the weight line. The size and
 * nutritions come from the card's cubit and change with the guest's choice, while the page look
 * decides whether the tooltip may appear and how the weight is coloured. The two exported helpers
 * turn nutrition records into text and decide whether they are worth showing.
 */
import type { ReactElement } from 'react';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import type { Nutritions } from '../../domain/models/nutritions/nutritions';
import type { Product } from '../../domain/models/product/product';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { Icon, materialSymbols } from '../../ui/icon/icon';
import { MyTooltip } from '../../ui/status/my_tooltip';
import typography from '../../ui/theme/typography.module.css';
import { AlignedDataTable, type DataItem } from './aligned_data_table';
import styles from './description_and_nutritions.module.css';
import { useProductPageLook } from './product_page_look';

/** Which value a nutrition row shows. */
export type NutritionValue = 'fats' | 'carbohydrates' | 'calories' | 'proteins';

/** One value over every basis, rounded, each with its basis suffix: "0 | 600/пор". */
export function nutritionText(nutritions: readonly Nutritions[], value: NutritionValue): string {
  // Keeps the order of the records and rounds to whole numbers: fats of 20.4 for a portion give
  // "20/пор". An empty list gives an empty string.
  return nutritions.map((n) => `${Math.round(n[value])}${n.type.suffix}`).join(' | ');
}

/** Nothing worth a bubble: every basis has no fats, carbohydrates or calories. */
export function hasNutritionFacts(nutritions: readonly Nutritions[]): boolean {
  // Compares the raw values, not the rounded ones, so fats of 0.3 count although their row reads
  // 0. Proteins on their own do not count, and an empty list gives false.
  return nutritions.some((n) => n.fats !== 0 || n.carbohydrates !== 0 || n.calories !== 0);
}

/** The name with the nutrition bubble beside it, and the weight of the chosen size below. */
export function DescriptionAndNutritions({ product }: { readonly product: Product }): ReactElement {
  const card = useHolder(ProductModificationCubit);
  // Two narrow selections, so a change of quantity alone does not redraw the name and the tooltip.
  const size = useCubitSelect(card, (s) => s.size);
  const nutritions = useCubitSelect(card, (s) => s.nutritions);
  const look = useProductPageLook();
  // Falls back to `minSize` when no size is chosen or the chosen one has no characteristics.
  // Characteristics that are there but have no weight get no fallback: the line is left out.
  const weight = (size?.characteristics ?? product.minSize?.characteristics)?.formatWeight ?? null;
  // `AlignedDataTable` uses the labels as React keys, so they must stay different from one
  // another.
  const rows: DataItem[] = [
    { label: 'Калории', value: nutritionText(nutritions, 'calories') },
    { label: 'Жиры', value: nutritionText(nutritions, 'fats') },
    { label: 'Белки', value: nutritionText(nutritions, 'proteins') },
    { label: 'Углеводы', value: nutritionText(nutritions, 'carbohydrates') },
  ];
  // Both must hold: the look allows nutrition values, and there is a value to show.
  const showTooltip = look.showNutritionalValues && hasNutritionFacts(nutritions);
  return (
    <div className={styles.block}>
      <div className={styles.nameRow}>
        <h1 className={`${typography.displayMedium} ${styles.name}`}>{product.name}</h1>
        {showTooltip && (
          <span className={styles.tooltip}>
            <MyTooltip
              color={look.backgroundOnColor}
              padding={12}
              label="Пищевая ценность"
              content={
                <div className={styles.bubble}>
                  <span className={styles.bubbleIcon}>
                    <Icon glyph={materialSymbols.info} size={32} />
                  </span>
                  <p className={styles.bubbleTitle}>Пищевая ценность:</p>
                  <AlignedDataTable items={rows} className={styles.bubbleTable} />
                </div>
              }
            />
          </span>
        )}
      </div>
      {weight !== null && (
        <p
          className={`${typography.bodyMedium} ${styles.weight}`}
          data-on-background={look.weightOnBackground || undefined}
        >
          {weight}
        </p>
      )}
    </div>
  );
}
