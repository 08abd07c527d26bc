import { SingleNewsCubit } from '../../../domain/bloc/single_news/single_news_cubit';
import { showAdaptiveModalBottomSheet } from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { NewsPromoModal } from './news_promo_modal';

/** One news item or promotion in a full-height sheet with a holder of its own. */
export async function showNewsModal(id: string): Promise<void> {
  await showAdaptiveModalBottomSheet(() => <NewsPromoModal />, {
    expand: true,
    holders: [new SingleNewsCubit(id)],
  });
}
