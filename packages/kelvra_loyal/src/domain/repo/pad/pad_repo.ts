/*
 * Fetches one page of pads per call through the PadApi found in the locator, keeping nothing
 * between calls.
 */
import type { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { PadApi } from '../../api/pad/pad_api';
import type { Pad } from '../../models/pad/pad';

/** The company group's tables for ordering to the table. */
export class PadRepo {
  getQrMenuTablesPagination(
    companyGroupId: string | number,
    page: number,
    search?: string | null,
  ): Promise<Pagination<Pad>> {
    // An empty search text is sent on as null, like an absent one.
    return sl()
      .get(PadApi)
      .fetchQrMenuTablesPagination(companyGroupId, page, search || null);
  }
}
