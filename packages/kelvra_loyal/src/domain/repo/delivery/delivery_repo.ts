import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { myLogger } from '../../../shared/logger/my_logger';
import { DaDataApi } from '../../api/da_data/da_data_api';
import { DeliveryAddressApi } from '../../api/delivery_address/delivery_address_api';
import { DeliveryAreaApi } from '../../api/delivery_area/delivery_area_api';
import { DeliveryAddressListDeleted, DeliveryAddressListUpdated } from '../../events/delivery_events';
import type { Coords } from '../../models/coords/coords';
import type { DaData } from '../../models/delivery/da_data';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { DeliveryArea } from '../../models/delivery/delivery_area';
import { CompanyRepo } from '../company/company_repo';

const companies = (): CompanyRepo => sl().get(CompanyRepo);

/**
 * Everything the server knows about delivery places: the guest's saved addresses (announced as
 * store events), the current company's zones and the address lookups. Only this repository
 * changes `addresses`.
 */
export class DeliveryRepo extends Subscriptable {
  #addresses: readonly DeliveryAddress[] = Object.freeze([]);

  get addresses(): readonly DeliveryAddress[] {
    return this.#addresses;
  }

  /** Replaces the list; failures reach the caller with the list as it was (emptied without a company). */
  async fetchAddresses(): Promise<void> {
    const company = companies().currentCompany;
    if (company === null) this.#addresses = Object.freeze([]);
    const city = companies().currentCity;
    const list = await sl()
      .get(DeliveryAddressApi)
      .list({
        params: {
          company: company === null ? null : String(company.id),
          ...(city ? { city: String(city.id) } : {}),
        },
        protected: true,
      });
    this.#addresses = Object.freeze(list);
    this.notify(new DeliveryAddressListUpdated());
  }

  async createAddress(address: DeliveryAddress): Promise<DeliveryAddress> {
    const created = await sl().get(DeliveryAddressApi).create(address.toJson());
    this.#addresses = Object.freeze([...this.#addresses, created]);
    this.notify(new DeliveryAddressListUpdated());
    return created;
  }

  async deleteDeliveryAddress(address: DeliveryAddress): Promise<void> {
    const id = address.id;
    if (id === null || id === undefined) throw new Error('An address that is not stored cannot be deleted');
    await sl().get(DeliveryAddressApi).destroy(String(id));
    this.#addresses = Object.freeze(this.#addresses.filter((a) => a.id !== id));
    this.notify(new DeliveryAddressListDeleted());
  }

  /** The current company's zones; none without a company. Failures reach the caller. */
  async fetchDeliveryAreas(): Promise<DeliveryArea[]> {
    const company = companies().currentCompany;
    if (company === null) return [];
    const city = companies().currentCity;
    return sl()
      .get(DeliveryAreaApi)
      .list({
        params: { page_size: 'all', company: String(company.id), ...(city ? { city: String(city.id) } : {}) },
        protected: true,
      });
  }

  /** The zones that hold the point; any failure counts as none. */
  async fetchDeliveryAreasByCoords(coords: Coords): Promise<DeliveryArea[]> {
    const company = companies().currentCompany;
    if (company === null) return [];
    try {
      return await sl().get(DeliveryAreaApi).fetchAreaByCoords(coords, companies().currentCity, company);
    } catch (error) {
      myLogger.e('The delivery zones at a point could not be read', error);
      return [];
    }
  }

  /** The address at a point, or none (also on any failure). */
  async geolocate(coords: Coords): Promise<DaData | null> {
    try {
      return await sl().get(DaDataApi).geolocate(coords);
    } catch (error) {
      myLogger.e('geolocate error', error);
      return null;
    }
  }

  /** Suggestions for typed text; any failure gives none. */
  async suggest(text: string): Promise<DaData[]> {
    try {
      return await sl().get(DaDataApi).suggest(text);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      myLogger.e(`${String(error)}: ${stack ?? ''}`);
      return [];
    }
  }
}
