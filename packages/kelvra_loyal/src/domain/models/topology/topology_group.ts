import type { Json } from '../codec';
import type { TopologyItem } from './topology_item';

/** A group of places of the seat pick; the server sends none of these, so lists of them stay empty. */
export interface TopologyGroup {
  readonly id: Json;
  readonly name: string | null;
  readonly items: readonly TopologyItem[];
}
