/*
 * Gives a news cubit test its surroundings: a locator with a crash reporter and a snack manager,
 * small made-up news pages, and a repository that answers nothing by itself. A fetch records a
 * call and stays pending until the test looks that call up and resolves or rejects it. Only a
 * resolved page fetch replaces the list that the cubit reads back from the repository.
 */
import { Pagination } from '../../../pendrel/pagination';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import type { News } from '../../models/news/news';
import type { NewsRepo } from '../../repo/news/news_repo';

// Test support: a news repository whose requests the test answers one by one.

export interface NewsWorld {
  readonly snacks: () => string[];
  readonly crashes: FakeCrashReports;
}

export function enterNewsWorld(): NewsWorld {
  const locator = installLocator();
  const crashes = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashes);
  const snacks = new SnackstackManager();
  snacks.subscribe(() => {});
  locator.registerSingleton(SnackstackManager, snacks);
  // Titles are read on each call, so a test sees the snacks present at that moment.
  return { crashes, snacks: () => snacks.snacks.map((s) => s.event.title) };
}

/**
 * Only id and title exist behind the cast; code that reads another field gets undefined.
 */
export const newsItem = (id: string) => ({ id, title: id }) as unknown as News;

export function newsPage(page: number, ids: string[], lastPage = 3): Pagination<News> {
  // 45 items at 20 a page make three pages, the default lastPage. These totals stay fixed however
  // few ids are passed.
  return new Pagination<News>({ page, total: 45, pageSize: 20, lastPage, results: ids.map(newsItem) });
}

interface Call {
  readonly kind: 'news' | 'promo' | 'item';
  readonly arg: number | string;
  resolve(page?: Pagination<News> | News): void;
  reject(error: unknown): void;
}

/** Holds each call until the test settles it; the lists change as the real repository's do. */
export class HeldNewsRepo {
  news: Pagination<News> = Pagination.empty();
  promo: Pagination<News> = Pagination.empty();
  readonly calls: Call[] = [];

  fetchNews(page: number): Promise<void> {
    // A rejection skips this step, so the old page stays.
    return this.#hold('news', page).then((answer) => {
      this.news = answer as Pagination<News>;
    });
  }

  fetchPromo(page: number): Promise<void> {
    return this.#hold('promo', page).then((answer) => {
      this.promo = answer as Pagination<News>;
    });
  }

  retrieveNews(id: string): Promise<News> {
    return this.#hold('item', id) as Promise<News>;
  }

  asRepo(): NewsRepo {
    return this as unknown as NewsRepo;
  }

  call(kind: Call['kind'], index = 0): Call {
    // The index counts within one kind: 'news' at 1 is the second news request, whatever promo
    // calls came between.
    const found = this.calls.filter((c) => c.kind === kind)[index];
    if (!found) throw new Error(`No ${kind} call #${index}`);
    return found;
  }

  #hold(kind: Call['kind'], arg: number | string): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ kind, arg, resolve, reject }));
  }
}
