import { sl } from '../../../platform/locator/locator';
import { CompanyGroupThemesApi } from '../../api/company_group_themes/company_group_themes_api';
import { CompanyGroupThemes } from '../../models/company_group_themes/company_group_themes';

/** Themes without chips: what readers get until the fetch succeeds (or when it was skipped). */
export function emptyCompanyGroupThemes(): CompanyGroupThemes {
  return new CompanyGroupThemes({
    id: null,
    companyGroup: '',
    settings: null,
    createdAt: null,
    updatedAt: null,
    active: false,
    companies: null,
  });
}

/** The company group's per-company chips on the order kinds, fetched once at start-up. */
export class CompanyGroupThemesRepo {
  #themes = emptyCompanyGroupThemes();

  get companyGroupThemes(): CompanyGroupThemes {
    return this.#themes;
  }

  /** A failure reaches the caller; the themes held stay. */
  async fetchCompanyGroupThemes(
    answer: Promise<CompanyGroupThemes> = this.requestCompanyGroupThemes(),
  ): Promise<void> {
    this.#themes = await answer;
  }

  /** Asks without keeping: `fetchCompanyGroupThemes` keeps the answer it is handed. */
  requestCompanyGroupThemes(): Promise<CompanyGroupThemes> {
    return sl().get(CompanyGroupThemesApi).fetchCompanyGroupThemes();
  }
}
