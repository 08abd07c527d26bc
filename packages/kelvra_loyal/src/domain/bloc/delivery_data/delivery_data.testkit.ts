import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import { SalePointAvailabilityRepository } from '../../../features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../features/sale_point/data/sale_point_distance_repository';
import { CompanyGroupThemesApi } from '../../api/company_group_themes/company_group_themes_api';
import { CompanyGroupThemes } from '../../models/company_group_themes/company_group_themes';
import { Coords } from '../../models/coords/coords';
import type { SalePointDistance } from '../../models/sale_point_distance/sale_point_distance';
import { arrangeBed } from '../../repo/arrange/arrange.testkit';
import { CompanyGroupThemesRepo } from '../../repo/company_group_themes/company_group_themes_repo';

// Test support: the step stack's bed with what the delivery data reads besides it.

export const themesJson = (companies?: unknown): Record<string, unknown> => ({
  uuid: 'theme-1',
  company_group: 'group-1',
  active: true,
  ...(companies === undefined ? {} : { companies }),
});

/** Lets the step stack's store events (delivered in microtasks) reach the holders. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * `arrangeBed` over `companies`, plus the available sale points, the distances (the device is
 * somewhere; `distances.next` is what the server answers) and the group's themes as fetched.
 */
export async function deliveryDataBed(
  companies: readonly Record<string, unknown>[],
  { themes = themesJson() }: { themes?: unknown } = {},
) {
  const bed = await arrangeBed({ companies });
  const distances = { next: [] as SalePointDistance[] };
  bed.locator.registerSingleton(SalePointApi, {
    fetchSalePointsDistances: async () => distances.next,
  } as unknown as SalePointApi);
  bed.locator.registerSingleton(SalePointAvailabilityRepository, new SalePointAvailabilityRepository());
  const distanceRepo = bed.locator.registerSingleton(
    SalePointDistanceRepository,
    new SalePointDistanceRepository({ fetchLocation: async () => new Coords(54.71, 20.51) }),
  );
  bed.locator.registerSingleton(CompanyGroupThemesApi, {
    fetchCompanyGroupThemes: async () => CompanyGroupThemes.fromJson(themes),
  } as unknown as CompanyGroupThemesApi);
  const themesRepo = bed.locator.registerSingleton(CompanyGroupThemesRepo, new CompanyGroupThemesRepo());
  await themesRepo.fetchCompanyGroupThemes();
  return { ...bed, distances, distanceRepo };
}
