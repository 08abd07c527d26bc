/*
 * Loads one news item by id and publishes it as state, starting from the constructor so that the
 * caller has nothing to trigger. A success emits a single new state with the item. A failure emits
 * none: HTTP errors go to the shared handler with its snacks, others to Sentry.
 */
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { News } from '../../models/news/news';
import { NewsRepo } from '../../repo/news/news_repo';

export const NEWS_NOT_FOUND = 'Новость не найдена';
export const NEWS_LOAD_FAILED_ONE = 'Не удалось загрузить новость';

export class SingleNewsState {
  constructor(
    readonly loading: boolean,
    readonly news: News | null,
  ) {}
}

/** One news item of a sheet; loads at creation. A failed load keeps the placeholder under its snack. */
export class SingleNewsCubit extends Cubit<SingleNewsState> {
  news: News | null = null;

  constructor(
    readonly id: string,
    repo: NewsRepo = sl().get(NewsRepo),
  ) {
    super(new SingleNewsState(true, null));
    // Must follow super, which sets up the state; not awaited, because the load catches its own
    // errors.
    void this.#load(repo);
  }

  async #load(repo: NewsRepo): Promise<void> {
    try {
      const news = await repo.retrieveNews(this.id);
      // The sheet may close during the request; then neither the field nor the state changes.
      if (this.isClosed) return;
      this.news = news;
      this.emit(new SingleNewsState(false, news));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      if (!isHttpFailure(error)) {
        reportSentry(error, stack);
        return;
      }
      new HttpErrorHandler(error, stack, {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onNotFound: () => MySnack.showSnack(NEWS_NOT_FOUND),
        onError: () => MySnack.showSnack(NEWS_LOAD_FAILED_ONE),
      }).handle();
    }
  }
}
