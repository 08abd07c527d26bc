/*
 * Lists the pads of one company group page by page, with the guest's token. The method here builds
 * the query; the inherited paginated listing sends it and reads the records with the constructor's
 * parser.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import type { Pagination } from '../../../pendrel/pagination';
import { type Pad, PadParser } from '../../models/pad/pad';

export class PadApi extends BaseModelApi<Pad> {
  constructor(client: BaseApiClient, parser = new PadParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/pads';
  }

  /** One page of the company group's tables for in-table ordering; an empty search is not sent. */
  fetchQrMenuTablesPagination(
    companyGroupId: string | number,
    page: number,
    search?: string | null,
  ): Promise<Pagination<Pad>> {
    // A missing, null or empty `search` ends up as the same null.
    return this.listPaginated(
      {
        company_group: companyGroupId,
        type: 'manual',
        page,
        page_size: 20,
        search: search ? search : null,
      },
      { protected: true },
    );
  }
}
