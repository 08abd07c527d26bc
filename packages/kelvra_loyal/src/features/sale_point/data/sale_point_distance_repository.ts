import type { Coords } from '../../../domain/models/coords/coords';
import type { SalePointDistance } from '../../../domain/models/sale_point_distance/sale_point_distance';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { SubscriptableMixin } from '../../../pendrel/subscriptable/subscriptable_mixin';
import { sl } from '../../../platform/locator/locator';
import { SalePointApi } from './sale_point_api';
import { type SalePointDistanceEvent, SalePointDistancesFetched } from './sale_point_distance_events';

/** Where the device is: the session repository's location lookup. */
export interface DeviceLocationSource {
  fetchLocation(): Promise<Coords | null>;
}

/** How far the guest is from every sale point of the group, as the server computed it. */
export class SalePointDistanceRepository extends SubscriptableMixin<SalePointDistanceEvent>()() {
  #distances: readonly SalePointDistance[] = [];
  readonly #location: DeviceLocationSource;

  constructor(location: DeviceLocationSource) {
    super();
    this.#location = location;
  }

  /** Empty until a fetch succeeded; readers learn of the answer through `SalePointDistancesFetched`. */
  get distances(): readonly SalePointDistance[] {
    return this.#distances;
  }

  /**
   * Empties the list, then, with a device location, fetches the distances of every sale point of every
   * company and announces them. Without a location the list stays empty and nothing is announced;
   * failures reach the caller with the list left empty.
   */
  async fetchSalesPointsDistances(): Promise<void> {
    this.#distances = [];
    const location = await this.#location.fetchLocation();
    if (!location) return;
    const ids = sl()
      .get(CompanyRepo)
      .companies.flatMap((c) => c.flatSalePointIds);
    this.#distances = Object.freeze(await sl().get(SalePointApi).fetchSalePointsDistances(ids, location));
    this.notify(new SalePointDistancesFetched());
  }
}
