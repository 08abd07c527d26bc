/** Box "system" key of the city the guest chose (its id as text). */
export const SAVED_CITY_KEY = 'city';
