import { createContext, useContext } from 'react';
import type { Company } from '../../domain/models/company/company';

/** The company whose profile is shown, for the parts of its body. */
export const CompanyContext = createContext<Company | null>(null);

export function useCompany(): Company {
  const company = useContext(CompanyContext);
  if (!company) throw new Error('useCompany is used outside a company profile');
  return company;
}
