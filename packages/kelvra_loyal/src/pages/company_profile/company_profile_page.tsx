import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { CompanyProfile } from './company_profile';
import { CompanyRetrieveCubit } from './company_retrieve_cubit';

/** A company's profile as a page of the navigator; its holder loads the company when pushed. */
export const CompanyProfilePage: PageBuilder<'companyProfile'> = {
  createHolders: ({ uuid }) => [new CompanyRetrieveCubit(uuid)],
  render: () => <CompanyProfile />,
};
