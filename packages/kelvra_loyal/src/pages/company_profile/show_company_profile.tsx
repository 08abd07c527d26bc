import type { ReactElement } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { CompanyGroup } from '../../domain/models/company_group/company_group';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { sl } from '../../platform/locator/locator';
import { useHolder } from '../../platform/state/react';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { useSheet } from '../../ui/sheets/sheet_controller';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { CompanyList } from '../../widgets/tiles/company_list';
import { CompanyProfile } from './company_profile';
import { CompanyRetrieveCubit } from './company_retrieve_cubit';

/**
 * The company profile from the home screen: a group of one company opens that profile in a sheet;
 * a larger group first lists its companies, and a pick opens the picked company's profile page.
 */
export function showCompanyProfile(): Promise<unknown> {
  const group = sl().get(CompanyRepo).companyGroup;
  const companies = group.companies;
  if (companies.length === 1)
    return showAdaptiveModalBottomSheet(() => <CompanyProfile />, {
      expand: true,
      holders: [new CompanyRetrieveCubit(String(companies[0].id))],
    });
  return showAdaptiveModalBottomSheet(() => <CompanyListPage group={group} />, { expand: true });
}

export function CompanyListPage({ group }: { readonly group: CompanyGroup }): ReactElement {
  const sheet = useSheet();
  const navigator = useHolder(NavigatorCubit);
  return (
    <ModalLayout title="Выберите заведение" expand onBack={() => sheet.close()}>
      <CompanyList
        companies={group.companies}
        onTap={(company) => navigator.companyProfile(String(company.id))}
      />
    </ModalLayout>
  );
}
