import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedStore } from '../seed_store';

// Shared by the catalog routes: seeds name related records by uuid, the answers carry them whole.

export type Json = Record<string, unknown>;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A seed record without the keys only the stand-in reads (filters, links to other seeds). */
export function omit(record: Json, ...keys: string[]): Json {
  const out = { ...record };
  for (const key of keys) delete out[key];
  return out;
}

export function salePoint(store: SeedStore, uuid: unknown): Json | undefined {
  return store.get<Json[]>('sale_points').find((sp) => sp.uuid === uuid);
}

export function salePoints(store: SeedStore, uuids: readonly unknown[]): Json[] {
  return uuids.map((uuid) => salePoint(store, uuid)).filter((sp): sp is Json => sp !== undefined);
}

export function company(store: SeedStore, uuid: unknown): Json | undefined {
  const found = store.get<Json[]>('companies').find((c) => c.uuid === uuid);
  if (!found) return undefined;
  return { ...found, sales_points: salePoints(store, found.sales_points as unknown[]) };
}

export function product(store: SeedStore, uuid: unknown): Json | undefined {
  return store.get<Json[]>('products').find((p) => p.uuid === uuid);
}

interface MenuGroupSeed extends Json {
  readonly items: readonly string[];
  readonly children: readonly MenuGroupSeed[];
}

interface MenuSeed extends Json {
  readonly uuid: string;
  readonly sales_points: readonly string[];
  readonly groups: readonly MenuGroupSeed[];
}

export function menuSeedOf(store: SeedStore, salePointId: unknown): MenuSeed | undefined {
  return store.get<MenuSeed[]>('menu').find((m) => m.sales_points.includes(String(salePointId)));
}

/** The sale point's menu as the app reads it: groups with their products whole. */
export function menuOf(store: SeedStore, salePointId: unknown): Json | undefined {
  const seed = menuSeedOf(store, salePointId);
  if (!seed) return undefined;
  const group = (g: MenuGroupSeed): Json => ({
    ...g,
    items: g.items.map((id) => product(store, id)).filter((p) => p !== undefined),
    children: g.children.map(group),
  });
  return { uuid: seed.uuid, groups: seed.groups.map(group) };
}

/** Every product uuid on the sale point's menu, child groups included. */
export function menuProductIds(store: SeedStore, salePointId: unknown): Set<string> {
  const ids = new Set<string>();
  const walk = (g: MenuGroupSeed) => {
    for (const id of g.items) ids.add(id);
    g.children.forEach(walk);
  };
  menuSeedOf(store, salePointId)?.groups.forEach(walk);
  return ids;
}

/** One page in the platform's list form; "page_size": "all" puts everything on one page. */
export function pageOf(items: readonly unknown[], query: { page?: unknown; page_size?: unknown }): Json {
  const all = query.page_size === 'all';
  const pageSize = all ? Math.max(items.length, 1) : positiveInt(query.page_size, 20);
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize));
  const page = Math.min(positiveInt(query.page, 1), lastPage);
  return {
    page,
    total: items.length,
    page_size: pageSize,
    last_page: lastPage,
    results: items.slice((page - 1) * pageSize, page * pageSize),
  };
}

function positiveInt(raw: unknown, fallback: number): number {
  const value = Number(raw);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A query value that may have come repeated, as a list. */
export function listOf(raw: unknown): string[] {
  if (raw === undefined) return [];
  return (Array.isArray(raw) ? raw : [raw]).map(String);
}

/**
 * Calls that belong to a guest answer 401 without a bearer token. The stand-in has one demo guest,
 * so any token counts; the token's owner is the login routes' business.
 */
export async function requireBearer(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ') || header.length <= 'Bearer '.length) {
    return reply.code(401).send({ detail: 'Учетные данные не были предоставлены.' });
  }
}

/** Metres between two points on the globe (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Whether the point lies inside the polygon of [latitude, longitude] corners (ray casting). */
export function insidePolygon(point: LatLng, corners: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [yi, xi] = corners[i];
    const [yj, xj] = corners[j];
    const crosses =
      yi > point.latitude !== yj > point.latitude &&
      point.longitude < ((xj - xi) * (point.latitude - yi)) / (yj - yi) + xi;
    if (crosses) inside = !inside;
  }
  return inside;
}

export function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ detail: `${what} не найден.` });
}
