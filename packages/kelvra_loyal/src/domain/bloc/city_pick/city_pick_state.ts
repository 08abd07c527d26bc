/*
 * What the city page draws: the choices, the pick, the busy flag.
 */
import type { City } from '../../models/city/city';

export interface CityPickState {
  /** The company group's cities. */
  readonly cities: readonly City[];
  /**
   * Null when the group has no current city and none was picked.
   */
  readonly picked: City | null;
  readonly isLoading: boolean;
}
