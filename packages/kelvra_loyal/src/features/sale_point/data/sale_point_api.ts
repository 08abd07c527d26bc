import { recordIdSegment, recordIdValue } from '../../../domain/api/record_id';
import type { Coords } from '../../../domain/models/coords/coords';
import { Menu } from '../../../domain/models/menu/menu';
import { PaymentSettings } from '../../../domain/models/payment_settings/payment_settings';
import {
  type ReservedTablesResponse,
  ReservedTablesResponseParser,
} from '../../../domain/models/reserved_tables_response/reserved_tables_response';
import {
  type SalePointDistance,
  SalePointDistanceParser,
} from '../../../domain/models/sale_point_distance/sale_point_distance';
import { type WorkingHours, WorkingHoursParser } from '../../../domain/models/schedule/working_hours';
import { type Wallet, WalletParser } from '../../../domain/models/wallet/wallet';
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { requireJsonObject } from '../../../pendrel/json_object';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { DateTime } from '../../../shared/utils/date_time';
import { type SalePoint, SalePointParser } from '../domain/sale_point';

/** The device's offset from UTC in whole hours, truncated toward zero (UTC+5:30 gives 5, UTC−3:30 gives −3). */
export function timezoneOffsetHours(now: DateTime = DateTime.now()): number {
  return Math.trunc(-now.toDate().getTimezoneOffset() / 60) || 0;
}

/** The sale-point resource "/sales_points". No operation catches: every failure reaches the caller. */
export class SalePointApi extends BaseModelApi<SalePoint> {
  constructor(client: BaseApiClient, parser = new SalePointParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/sales_points';
  }

  async menu(salePoint: SalePoint, cartId?: unknown, padId?: unknown): Promise<Menu> {
    const response = await this.get(`/${recordIdSegment(salePoint.id)}/menu`, {
      params: { cart: recordIdValue(cartId), pad: recordIdValue(padId) },
      protected: true,
    });
    return Menu.fromJson(response.data);
  }

  async wallets(salePoint: SalePoint): Promise<Wallet[]> {
    const response = await this.get(`/${recordIdSegment(salePoint.id)}/wallets`, { protected: true });
    return new WalletParser().fromList(response.data, 'wallets');
  }

  async fetchAvailablePayments(
    salePointId: unknown,
    orderId?: unknown,
    padId?: unknown,
  ): Promise<PaymentSettings> {
    const response = await this.get(`/${recordIdSegment(salePointId)}/get_available_payments`, {
      params: { order_id: recordIdValue(orderId), pad: recordIdValue(padId) },
      protected: true,
    });
    return PaymentSettings.fromJson(response.data);
  }

  /** The tables taken at `date`, sent as its UTC wire form. */
  async reservedTables(salePoint: SalePoint, date: DateTime): Promise<ReservedTablesResponse> {
    const response = await this.get(`/${recordIdSegment(salePoint.id)}/reserved_tables`, {
      params: { date: formatDateTime(date) },
      protected: true,
    });
    return new ReservedTablesResponseParser().fromJson(response.data);
  }

  /**
   * The booking hours of the day of `date`. The date is converted to UTC before it is written, so local
   * midnight east of Greenwich sends the previous day, as the server expects.
   */
  async fetchAvailableWorkingHours(salePoint: SalePoint, date: DateTime): Promise<WorkingHours> {
    const response = await this.get(`/${recordIdSegment(salePoint.id)}/available_working_hours`, {
      params: { date: formatDateTime(date, { withTime: false }), timezone_offset: timezoneOffsetHours() },
      protected: true,
    });
    return new WorkingHoursParser().fromJson(response.data);
  }

  /** The server-computed distances from the point to the sale points; the point goes longitude first. */
  async fetchSalePointsDistances(ids: readonly unknown[], coords: Coords): Promise<SalePointDistance[]> {
    const response = await this.post('/sales_points_information', {
      body: { sales_points: ids.map(recordIdValue), coords: coords.toListLngLat() },
      protected: false,
    });
    const body = requireJsonObject(response.data, 'SalePointsInformation answer');
    return new SalePointDistanceParser().fromList(body.sales_points, 'sales_points');
  }
}
