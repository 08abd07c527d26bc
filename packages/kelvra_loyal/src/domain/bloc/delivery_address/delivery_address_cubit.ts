import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { MySnack } from '../../../snackstack/my_snack';
import { DeliveryAddressListDeleted, DeliveryAddressListUpdated } from '../../events/delivery_events';
import type { Json } from '../../models/codec';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { DeliveryRepo } from '../../repo/delivery/delivery_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { STEP_FAILED_TEXT } from '../delivery_data/delivery_data_cubit';
import type { DeliveryAddressState } from './delivery_address_state';
import { showDeliveryFailure } from './delivery_failure';

export const ADDRESSES_FAILED_TEXT = 'Не удалось загрузить список адресов доставки';
export const NOT_DELIVERED_HERE_TEXT = 'К сожалению, сюда пока что не доставляем';

const deliveryRepo = (): DeliveryRepo => sl().get(DeliveryRepo);

function currentCitySalePointsIds(): readonly Json[] {
  return sl()
    .get(CompanyRepo)
    .currentCitySalePoints.map((sp) => sp.id);
}

/** Whether the address is served by a sale point of the current city. */
export function isInCurrentCity(address: DeliveryAddress, ids: readonly Json[]): boolean {
  return address.salePointId != null && ids.includes(address.salePointId);
}

/** The checkout's address-pick step: the saved addresses, the guest's mark and the hand-over. */
export class DeliveryAddressCubit extends Cubit<DeliveryAddressState> {
  #selected: DeliveryAddress | null = null;
  #isHandingOver = false;

  constructor() {
    super({
      isLoading: true,
      isHandingOver: false,
      addresses: [],
      selectedAddress: null,
      currentCitySalePointsIds: [],
    });
    this.onClose(
      deliveryRepo().subscribe((event) => {
        if (event instanceof DeliveryAddressListUpdated) this.#emit(false);
        else if (event instanceof DeliveryAddressListDeleted) void this.#init();
      }),
    );
    void this.#init();
  }

  onAddressPick(address: DeliveryAddress): void {
    this.#selected = address;
    this.#emit(false);
  }

  /**
   * "Далее": the marked address goes to the step stack, which picks its sale point and sets up the
   * cart. The step stays busy until that set-up has ended, and a tap meanwhile does nothing; a
   * failed set-up says so and leaves the guest on the step.
   */
  async selectAddress(): Promise<void> {
    const address = this.#selected;
    if (address === null || this.#isHandingOver) return;
    sl().get(MetricaRepo).reportEvent('deliveryAddressPick.continue');
    this.#isHandingOver = true;
    this.#emit(false);
    try {
      // Everything before its first wait runs now: the sale point is chosen or the failure shows.
      const handOver = sl().get(ArrangeRepo).setDeliveryAddress(address);
      if (sl().get(SalePointRepo).salePoint === null) {
        MySnack.showSnack(NOT_DELIVERED_HERE_TEXT);
        sl().get(ArrangeRepo).stepBack();
      }
      await handOver;
    } catch (error) {
      // The cart could not be set up for the address's sale point: said as on the other steps.
      showDeliveryFailure(error, STEP_FAILED_TEXT);
    }
    this.#isHandingOver = false;
    this.#emit(false);
  }

  async #init(): Promise<void> {
    await this.#fetchAddresses();
    this.#emit(false);
  }

  async #fetchAddresses(): Promise<void> {
    try {
      await deliveryRepo().fetchAddresses();
    } catch (error) {
      showDeliveryFailure(error, ADDRESSES_FAILED_TEXT);
      return;
    }
    const ids = currentCitySalePointsIds();
    this.#selected = deliveryRepo().addresses.find((a) => isInCurrentCity(a, ids)) ?? null;
  }

  #emit(isLoading: boolean): void {
    this.emit({
      isLoading,
      isHandingOver: this.#isHandingOver,
      addresses: deliveryRepo().addresses,
      selectedAddress: this.#selected,
      currentCitySalePointsIds: currentCitySalePointsIds(),
    });
  }
}
