import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type News, NewsParser } from '../../models/news/news';

/** News and promotions: `listPaginated` without auth, `retrieve` with auth. */
export class NewsApi extends BaseModelApi<News> {
  constructor(client: BaseApiClient, parser = new NewsParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/news';
  }
}
