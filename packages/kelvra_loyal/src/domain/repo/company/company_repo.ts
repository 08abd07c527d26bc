import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { KeyValueBox } from '../../../platform/key_value/key_value_store';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { sl } from '../../../platform/locator/locator';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { CompanyApi } from '../../api/company/company_api';
import { CompanyGroupApi } from '../../api/company_group/company_group_api';
import type { City } from '../../models/city/city';
import type { Json } from '../../models/codec';
import type { Company } from '../../models/company/company';
import type { DeliveryAggregator } from '../../models/company/delivery_aggregator';
import { CompanyGroup } from '../../models/company_group/company_group';
import type { Coords } from '../../models/coords/coords';
import type { CompanyFilterStrategy } from './company_filter_strategy';
import { SAVED_CITY_KEY } from './saved_city';

export interface FetchCompanyGroupArgs {
  /** The city to ask for; the saved city when absent. */
  readonly cityId?: string | null;
  readonly coords?: Coords | null;
  /** The answer of a request already made with `requestCompanyGroup`, taken instead of a new one. */
  readonly answer?: Promise<CompanyGroup>;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The catalog context of ordering: the company group as last fetched, its companies, the current
 * company and the companies fetched one by one. It announces nothing: readers read it when they build.
 *
 * Two cities: the saved one is only the guest's choice and the default city of a group fetch; the one
 * sent with cart, checkout, news and delivery requests is `currentCityId`, the city the server chose
 * in its answer to the last group fetch.
 */
export class CompanyRepo {
  readonly #system: KeyValueBox;
  readonly #companyCache: Company[] = [];
  #companyGroup = CompanyGroup.initial();
  #companies: readonly Company[] = Object.freeze([]);
  #currentCompany: Company | null = null;

  constructor(system: KeyValueBox = sl().get(KeyValueStore).box('system')) {
    this.#system = system;
  }

  get companyGroup(): CompanyGroup {
    return this.#companyGroup;
  }

  /** The group's companies in the server's order. */
  get companies(): readonly Company[] {
    return this.#companies;
  }

  get currentCompany(): Company | null {
    return this.#currentCompany;
  }

  /** The city the server chose for the last group fetch; absent before one succeeded. */
  get currentCity(): City | null {
    return this.#companyGroup.cityData?.current ?? null;
  }

  /** The city id every cart, checkout, news and delivery request sends. */
  get currentCityId(): Json {
    return this.currentCity?.id ?? null;
  }

  get cities(): readonly City[] {
    return this.#companyGroup.cityData?.results ?? [];
  }

  get savedCityId(): string | null {
    return this.#system.getString(SAVED_CITY_KEY) ?? null;
  }

  /** Whether the guest has to pick a city before ordering. */
  get cityNeedsAttention(): boolean {
    const cities = this.cities;
    if (cities.length <= 1) return false;
    const saved = this.savedCityId;
    if (saved === null) return true;
    if (!cities.some((city) => sameId(city.id, saved))) return true;
    const current = this.currentCity;
    if (current === null) return true;
    return !sameId(current.id, saved);
  }

  /**
   * Fetches the group for the city (the saved one when none is given) and the point, and keeps it.
   * Never fails: a failure is reported and answered with a fresh placeholder that is not kept, so the
   * group held before stays.
   */
  async fetchCompanyGroup({ cityId, coords, answer }: FetchCompanyGroupArgs = {}): Promise<CompanyGroup> {
    try {
      if (answer) return this.#keep(await answer);
      return await this.#load(cityId ?? this.savedCityId, coords ?? null);
    } catch (error) {
      reportSentry(error, stackOf(error));
      return CompanyGroup.initial();
    }
  }

  /**
   * Fetches the group of the city and only then saves the city. A failure rejects with the fetch's
   * failure, unreported, for the caller to report and show; the saved city and the group stay as
   * they were.
   */
  async setCity(cityId: string): Promise<void> {
    await this.#load(cityId, null);
    this.#system.put(SAVED_CITY_KEY, cityId).catch((error: unknown) => reportSentry(error, stackOf(error)));
  }

  setCompany(company: Company): void {
    this.#currentCompany = company;
    myLogger.i(`Current company: ${company.name}`);
  }

  /** A checkout that is not menu-only starts without a company. */
  clearCurrentCompany(): void {
    this.#currentCompany = null;
  }

  /** The company holding the sale point becomes current (none when no company holds it). */
  getCompanyBySalePoint(salePoint: SalePoint): Company | null {
    const company = this.#companies.find((c) => c.flatSalePointIds.includes(salePoint.id)) ?? null;
    this.#currentCompany = company;
    return company;
  }

  /** A company by id from the companies fetched one by one, else from the server; failures reach the caller. */
  async getCompanyBy(id: string): Promise<Company> {
    const cached = this.#companyCache.find((c) => sameId(c.id, id));
    if (cached) return cached;
    const company = await sl().get(CompanyApi).retrieve(id);
    this.#companyCache.push(company);
    return company;
  }

  filterCompaniesBy(strategy: CompanyFilterStrategy): Company[] {
    return this.#companies.filter((c) => strategy.apply(c));
  }

  /** Every company's delivery aggregators, company after company, repeats kept. */
  getAggregators(): DeliveryAggregator[] {
    return this.#companies.flatMap((c) => c.deliveryAggregators);
  }

  /** The companies with a sale point in the current city (a sale point without a city when there is none). */
  get currentCityCompanies(): Company[] {
    const cityId = this.currentCityId;
    return this.#companies.filter((c) => c.salePoints.some((sp) => (sp.city?.id ?? null) === cityId));
  }

  get currentCitySalePoints(): SalePoint[] {
    return this.currentCityCompanies.flatMap((c) => c.salePoints);
  }

  /**
   * Asks for the group of the saved city and the point without keeping it: `fetchCompanyGroup`
   * keeps it when handed the answer. A failure rejects, unreported.
   */
  requestCompanyGroup(coords: Coords | null): Promise<CompanyGroup> {
    return sl().get(CompanyGroupApi).fetchCompanyGroup({ cityId: this.savedCityId, coords });
  }

  async #load(cityId: string | null, coords: Coords | null): Promise<CompanyGroup> {
    return this.#keep(await sl().get(CompanyGroupApi).fetchCompanyGroup({ cityId, coords }));
  }

  #keep(group: CompanyGroup): CompanyGroup {
    this.#companyGroup = group;
    this.#companies = Object.freeze([...group.companies]);
    return group;
  }
}

/** The saved city is text; an identity from the server may be a number. */
function sameId(id: Json, text: string): boolean {
  return id !== null && String(id) === text;
}
