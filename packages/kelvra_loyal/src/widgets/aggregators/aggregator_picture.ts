import deliveryClub from './assets/delivery_club.svg';
import sberMarket from './assets/sber_market.svg';
import yandex from './assets/yandex.svg';

// The records name an aggregator's picture by its asset path; the bundle holds it as a drawing.
const pictures: Readonly<Record<string, string>> = {
  'assets/aggregators/yandex.png': yandex,
  'assets/aggregators/delivery_club.png': deliveryClub,
  'assets/aggregators/sber_market.png': sberMarket,
};

/** The bundled picture's address for an aggregator asset ("assets/aggregators/yandex.png"). */
export function aggregatorPicture(asset: string): string {
  return pictures[asset] ?? asset;
}
