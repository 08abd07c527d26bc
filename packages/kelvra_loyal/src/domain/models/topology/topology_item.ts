import type { Json } from '../codec';

/** One place of the seat pick; the server sends none of these, so lists of them stay empty. */
export interface TopologyItem {
  readonly id: Json;
  readonly name: string | null;
}
