import type { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { NewsType } from '../../../shared/enums/news_type';
import type { News } from '../../models/news/news';
import { NewsRepo } from '../../repo/news/news_repo';
import { showLoadFailure } from '../orders/show_load_failure';

export const NEWS_LOAD_FAILED = 'Не удалось загрузить список новостей';
export const PROMO_LOAD_FAILED = 'Не удалось загрузить список акций';

export class NewsListState {
  constructor(
    readonly type: NewsType,
    readonly news: Pagination<News>,
    readonly promo: Pagination<News>,
    readonly newsLoading: boolean,
    readonly promoLoading: boolean,
  ) {}
}

/**
 * The feed's news and promotions switch. Both first pages are asked for at creation; later pages
 * load behind the shown list, since the loading flags are raised without an emit.
 */
export class NewsListCubit extends Cubit<NewsListState> {
  #type: NewsType = NewsType.news;
  #newsLoading = true;
  #promoLoading = true;

  constructor(private readonly repo: NewsRepo = sl().get(NewsRepo)) {
    super(new NewsListState(NewsType.news, repo.news, repo.promo, true, true));
    void this.fetchNews();
    void this.fetchPromo();
  }

  async fetchNews({ page = 1 }: { page?: number } = {}): Promise<void> {
    this.#newsLoading = true;
    try {
      await this.repo.fetchNews(page);
    } catch (error) {
      showLoadFailure(error, NEWS_LOAD_FAILED);
    }
    this.#newsLoading = false;
    this.#emit();
  }

  async fetchPromo({ page = 1 }: { page?: number } = {}): Promise<void> {
    this.#promoLoading = true;
    try {
      await this.repo.fetchPromo(page);
    } catch (error) {
      showLoadFailure(error, PROMO_LOAD_FAILED);
    }
    this.#promoLoading = false;
    this.#emit();
  }

  setType(type: NewsType): void {
    this.#type = type;
    this.#emit();
  }

  // A load that ends after the home route is gone emits nothing (emit skips a closed cubit).
  #emit(): void {
    this.emit(
      new NewsListState(this.#type, this.repo.news, this.repo.promo, this.#newsLoading, this.#promoLoading),
    );
  }
}
