import { createContext, useContext } from 'react';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { KColor } from '../../ui/theme/k_color';

/** What the product page takes from the server's look and the current company, read when the page is built. */
export interface ProductPageLook {
  readonly showNutritionalValues: boolean;
  readonly outOfStockText: string;
  /** The background pair's on-colour: the nutrition bubble's fill. */
  readonly backgroundOnColor: KColor;
  /** One company draws the weight on the background on-colour instead of the tile's. */
  readonly weightOnBackground: boolean;
}

const neutralLook: ProductPageLook = {
  showNutritionalValues: true,
  outOfStockText: 'Нет в наличии',
  backgroundOnColor: 0xff252525,
  weightOnBackground: false,
};

/** The company whose weights are drawn on the background's on-colour. */
export const BACKGROUND_WEIGHT_COMPANY = 'Vostrelle';

export function productPageLook(companyName: string | null): ProductPageLook {
  let settings: UISettings;
  try {
    settings = UISettings.uiSettings;
  } catch {
    return { ...neutralLook, weightOnBackground: companyName === BACKGROUND_WEIGHT_COMPANY };
  }
  return {
    showNutritionalValues: settings.showNutritionalValues,
    outOfStockText: settings.outOfStockText,
    backgroundOnColor: settings.backgroundColor.onColor.value,
    weightOnBackground: companyName === BACKGROUND_WEIGHT_COMPANY,
  };
}

export const ProductPageLookContext = createContext<ProductPageLook>(neutralLook);

export function useProductPageLook(): ProductPageLook {
  return useContext(ProductPageLookContext);
}
