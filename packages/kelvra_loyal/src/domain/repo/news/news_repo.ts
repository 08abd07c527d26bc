import { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { NewsApi } from '../../api/news/news_api';
import type { News } from '../../models/news/news';
import { CompanyRepo } from '../company/company_repo';

type Kind = 'default' | 'promotion';

/** The group's news and promotions, one server page list of each; lives for the process. */
export class NewsRepo {
  #news: Pagination<News> = Pagination.empty();
  #promo: Pagination<News> = Pagination.empty();

  get news(): Pagination<News> {
    return this.#news;
  }

  get promo(): Pagination<News> {
    return this.#promo;
  }

  async fetchNews(page: number): Promise<void> {
    // The page is appended to the list as it stood when the request started, so the answer
    // that arrives last wins and a page asked for twice is not doubled.
    const before = this.#news;
    this.#news = merge(before, await this.#fetch('default', page), page);
  }

  async fetchPromo(page: number): Promise<void> {
    const before = this.#promo;
    this.#promo = merge(before, await this.#fetch('promotion', page), page);
  }

  retrieveNews(id: string): Promise<News> {
    return sl().get(NewsApi).retrieve(id, { protected: true });
  }

  #fetch(type: Kind, page: number): Promise<Pagination<News>> {
    const params: Record<string, string | number | boolean> = { active: true, page, type };
    const city = sl().get(CompanyRepo).companyGroup.cityData?.current;
    if (city) params.city = String(city.id);
    return sl().get(NewsApi).listPaginated(params);
  }
}

function merge(before: Pagination<News>, answer: Pagination<News>, page: number): Pagination<News> {
  return page === 1 ? answer : before.append(answer);
}
