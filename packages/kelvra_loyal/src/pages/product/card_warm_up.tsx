import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import { Product } from '../../domain/models/product/product';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { SalePointRepo } from '../../features/sale_point/data/sale_point_repo';
import { sl } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { reportSentry } from '../../shared/sentry/report_sentry';
import styles from './card_warm_up.module.css';
import pageStyles from './product_page.module.css';
import { ProductPageLookContext, productPageLook } from './product_page_look';
import { SingleProductLayout } from './single_product_layout';
import { SkeletonSingleProduct } from './skeleton_single_product';

// A picture that needs no request: the card's picture box is laid out as for a real one.
// The texts are the card's usual kinds of text, in words no screen of the app shows.
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

const modifier = (id: string, name: string, price: number) => ({
  uuid: id,
  name,
  price,
  is_hidden: false,
  restrictions: { min_quantity: 0, max_quantity: 1, free_quantity: 0, default_amount: 0 },
});

const size = (id: string, name: string, price: number) => ({
  uuid: id,
  menu_item: 'warm-up',
  name,
  price,
  modifier_groups: [
    {
      uuid: `${id}-group`,
      name: 'Добавки',
      is_hidden: false,
      restrictions: { min_quantity: 0, max_quantity: 2, free_quantity: 0, default_amount: 0 },
      items: [modifier(`${id}-a`, 'Первая добавка', 50), modifier(`${id}-b`, 'Вторая добавка', 40)],
    },
  ],
  nutritions: [
    { uuid: `${id}-n`, type: 'hundred_grams', fats: 9, carbohydrates: 28, calories: 230, proteins: 10 },
  ],
});

/** A product with the parts a card usually has: a picture, a description, two sizes, modifiers. */
function sampleProduct(): Product {
  return Product.fromJson({
    uuid: 'warm-up',
    name: 'Образец',
    description: 'Состав образца.',
    image: { uuid: 'warm-up-picture', image: PICTURE, thumbnail: PICTURE, background_color: '#FFFFFF' },
    group: 'warm-up',
    sizes: [size('warm-up-small', 'Малый', 450), size('warm-up-large', 'Большой', 550)],
  });
}

interface WarmCardProps {
  readonly product: Product;
  readonly card: ProductModificationCubit;
  readonly navigator: NavigatorCubit;
}

function WarmCard({ product, card, navigator }: WarmCardProps): ReactElement {
  return (
    <ProductPageLookContext value={productPageLook(null)}>
      <HolderProvider holders={[navigator, card]}>
        <div className={pageStyles.page}>
          <div className={pageStyles.stage}>
            <div className={pageStyles.card}>
              <SingleProductLayout product={product} addingProducts={[]} upsales={[product]} />
            </div>
            <SkeletonSingleProduct />
          </div>
        </div>
      </HolderProvider>
    </ProductPageLookContext>
  );
}

let warmed = false;

/**
 * Draws a sample product card once, out of sight and out of reach, and takes it away two frames
 * later. The first card a guest opens then finds the card's code run and its styles and fonts in
 * use: on a slow phone a session's first card took about a third longer than the later ones.
 * Nothing is asked of the server, and no state is left behind.
 */
export function warmUpProductCard(): void {
  if (warmed || typeof document === 'undefined') return;
  const salePoint = sl().maybeGet(SalePointRepo)?.salePointOrInitial ?? null;
  const repo = sl().maybeGet(NavigatorRepo);
  const navigator = repo?.hasCubit ? repo.cubit : null;
  if (salePoint === null || navigator === null) return;
  // A card on the stack, shown or still loading, runs the card's code itself: a sample drawn in the
  // idle wait for its answers would only hold them up.
  if (navigator.state.some((page) => page.args.kind === 'singleProduct')) return;
  warmed = true;
  const product = sampleProduct();
  const card = new ProductModificationCubit(salePoint, product);
  const host = document.createElement('div');
  host.className = styles.host;
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  document.body.append(host);
  const root = createRoot(host);
  const takeAway = () => {
    root.unmount();
    host.remove();
    card.close();
  };
  try {
    flushSync(() => root.render(<WarmCard product={product} card={card} navigator={navigator} />));
  } catch (error) {
    // Only the first open's speed is at stake: nothing stays behind, and the fault is reported.
    takeAway();
    reportSentry(error, error instanceof Error ? error.stack : undefined);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(takeAway));
}
