import type { ReactElement } from 'react';
import type { Json } from '../../domain/models/codec';
import type { Company } from '../../domain/models/company/company';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { sl } from '../../platform/locator/locator';
import { ApiImage } from '../../ui/images/api_image';

/** With more than one company in the group, the company of the sale point (null when none owns it). */
export function groupCompanyOf(salePointId: Json): {
  readonly shown: boolean;
  readonly company: Company | null;
} {
  const group = sl().get(CompanyRepo).companyGroup;
  if (group.companies.length <= 1) return { shown: false, company: null };
  return { shown: true, company: group.companyOf(salePointId) };
}

export function CompanyLogo({ company }: { readonly company: Company | null }): ReactElement {
  return <ApiImage url={company?.image?.image ?? null} width={50} height={50} fit="cover" alt="" />;
}
