import { showAdaptiveModalBottomSheet } from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';

/** One news item or promotion in a full-height sheet with a holder of its own. */
export async function showNewsModal(id: string): Promise<void> {
  // The sheet's code (its holder and picture carousel among it) loads when first opened, not with home.
  const { NewsPromoModal, newsSheetHolders } = await import('./news_promo_modal');
  await showAdaptiveModalBottomSheet(() => <NewsPromoModal />, {
    expand: true,
    holders: newsSheetHolders(id),
  });
}
