import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import type { Company } from '../../models/company/company';
import type { DeliveryAggregator } from '../../models/company/delivery_aggregator';
import type { CompanyGroupThemesCompany } from '../../models/company_group_themes/company_group_themes';
import type { SalePointDistance } from '../../models/sale_point_distance/sale_point_distance';

export interface DeliveryDataFields {
  readonly companies: readonly Company[];
  readonly company: Company | null;
  /** The current company's sale points that offer the chosen delivery type. */
  readonly salePoints: readonly SalePoint[];
  /** The sale point chosen on this checkout. */
  readonly salePoint: SalePoint | null;
  readonly deliveryTypes: readonly DeliveryType[];
  readonly deliveryType: DeliveryType | null;
  readonly aggregators: readonly DeliveryAggregator[];
  readonly salePointsDistances: readonly SalePointDistance[];
  readonly isLoading: boolean;
  /** None when the group's themes carry no company list. */
  readonly companyGroupThemesCompanies: readonly CompanyGroupThemesCompany[] | null;
}

/** What the first checkout steps show: the group's choices and the choices made so far. */
export class DeliveryDataState implements DeliveryDataFields {
  readonly companies: readonly Company[];
  readonly company: Company | null;
  readonly salePoints: readonly SalePoint[];
  readonly salePoint: SalePoint | null;
  readonly deliveryTypes: readonly DeliveryType[];
  readonly deliveryType: DeliveryType | null;
  readonly aggregators: readonly DeliveryAggregator[];
  readonly salePointsDistances: readonly SalePointDistance[];
  readonly isLoading: boolean;
  readonly companyGroupThemesCompanies: readonly CompanyGroupThemesCompany[] | null;

  constructor(fields: DeliveryDataFields) {
    this.companies = fields.companies;
    this.company = fields.company;
    this.salePoints = fields.salePoints;
    this.salePoint = fields.salePoint;
    this.deliveryTypes = fields.deliveryTypes;
    this.deliveryType = fields.deliveryType;
    this.aggregators = fields.aggregators;
    this.salePointsDistances = fields.salePointsDistances;
    this.isLoading = fields.isLoading;
    this.companyGroupThemesCompanies = fields.companyGroupThemesCompanies;
    Object.freeze(this);
  }

  /** Before the holder has read its sources: nothing to show yet. */
  static readonly initial: DeliveryDataState = new DeliveryDataState({
    companies: [],
    company: null,
    salePoints: [],
    salePoint: null,
    deliveryTypes: [],
    deliveryType: null,
    aggregators: [],
    salePointsDistances: [],
    isLoading: true,
    companyGroupThemesCompanies: null,
  });

  isDeliveryTypeAvailable(type: DeliveryType): boolean {
    return this.deliveryTypes.includes(type);
  }

  /** Neither delivery nor pickup: the guest can only look at the menu. */
  get hasMenuOnly(): boolean {
    return (
      !this.isDeliveryTypeAvailable(DeliveryType.delivery) &&
      !this.isDeliveryTypeAvailable(DeliveryType.pickup)
    );
  }

  /** Some sale point of the group takes orders from a table's QR code. */
  get isQrArrangementAvailable(): boolean {
    return this.companies.some((company) => company.salePoints.some((sp) => sp.settings.allowArrangeFromQr));
  }
}
