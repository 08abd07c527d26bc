/*
 * Checks both branches of the list: the note for an empty array, and a tap on one tile handing its
 * company to `onTap`. The tiles read the global UI settings while rendering, so those are
 * initialised once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Company } from '../../domain/models/company/company';
import { companyJson } from '../../domain/models/company/fixtures.testkit';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CompanyList } from './company_list';

beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

describe('CompanyList', () => {
  it('says so when there are no companies', () => {
    render(<CompanyList companies={[]} onTap={() => {}} />);
    expect(screen.getByText('Нет доступных заведений')).toBeDefined();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hands the tapped company to its action', () => {
    // Two companies with different names, and the second is tapped: a list that handed over its
    // first company whatever the tap would fail.
    const companies = ['Велл', 'Торв'].map((name, i) =>
      Company.fromJson({ ...companyJson, uuid: `c-${i}`, name }),
    );
    const onTap = vi.fn();
    render(<CompanyList companies={companies} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Торв/ }));
    expect(onTap).toHaveBeenCalledWith(companies[1]);
  });
});
