/*
 * Answers a single route with the seeded company group, its companies expanded and its cities
 * listed beside the current one. City centres serve to rank cities by distance and are stripped
 * from the answer.
 */
import { defineResource } from '../context';
import { company, distanceMetres, type Json, type LatLng, omit } from './catalog_data';

interface CitySeed extends Json {
  readonly uuid: string;
  readonly centre: LatLng;
}

interface GroupQuery {
  city?: string;
  lat?: string;
  lng?: string;
}

export const companyGroups = defineResource('company_groups', (api, { store }) => {
  api.get<{ Querystring: GroupQuery }>('/company_groups/current/', async (request) => {
    const group = store.get<Json>('company_group');
    const cities = group.cities as CitySeed[];
    return {
      ...omit(group, 'cities'),
      companies: (group.companies as string[]).map((id) => company(store, id)).filter(Boolean),
      city_data: {
        current: currentCity(cities, request.query),
        results: cities.map((city) => omit(city, 'centre')),
      },
    };
  });
});

/** The city asked for, else the one nearest the point, else the first. */
function currentCity(cities: readonly CitySeed[], { city, lat, lng }: GroupQuery): Json | null {
  const point = { latitude: Number(lat), longitude: Number(lng) };
  // The sum is finite only when both numbers are, so lat=abc counts as no location.
  const located = lat !== undefined && lng !== undefined && Number.isFinite(point.latitude + point.longitude);
  // Sorting a copy keeps the seed order for the results list the caller builds next.
  const nearest = located
    ? [...cities].sort((a, b) => distanceMetres(point, a.centre) - distanceMetres(point, b.centre))[0]
    : undefined;
  // An unknown city uuid falls through as well; null is left for an empty city list.
  const chosen = cities.find((c) => c.uuid === city) ?? nearest ?? cities[0];
  return chosen ? omit(chosen, 'centre') : null;
}
