import { field, type Json, record, recordClass } from '../codec';
import { Modifier } from '../modifier/modifier';
import { sameJson } from '../modifier/same_json';
import { Restrictions } from '../restrictions/restrictions';

const ModifierGroupCodec = record('ModifierGroup', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
  isHidden: field.bool('is_hidden'),
  items: field.list('items', Modifier, { default: [] }),
  /** Counts the modifiers chosen in the group. */
  restrictions: field.record('restrictions', Restrictions, { default: Restrictions.zero }),
}));

/** A group of modifiers of a product size, with its quantity rules. */
export class ModifierGroup extends recordClass(ModifierGroupCodec) {
  get shownItems(): Modifier[] {
    return this.items.filter((m) => !m.isHidden);
  }

  /** Hidden items included: a cart line may hold them. */
  get flatModifierIds(): Json[] {
    return this.items.map((m) => m.id);
  }

  get hasRequiredItems(): boolean {
    return this.items.some((m) => m.restrictions.minQuantity > 0 || m.restrictions.defaultQuantity > 0);
  }

  /**
   * The preselection: each item with a default, once per preselected unit (a fractional default
   * counts up), stopping after the item that brings the count to the group minimum. With a minimum
   * of 0 that is the first default item.
   */
  get defaultModifiers(): Modifier[] {
    const min = this.restrictions.minQuantity;
    if (min === 0 && !this.hasRequiredItems) return [];
    const out: Modifier[] = [];
    for (const item of this.items) {
      const units = Math.ceil(item.restrictions.defaultQuantity);
      if (units <= 0) continue;
      for (let i = 0; i < units; i++) out.push(item);
      if (out.length >= min) break;
    }
    return out;
  }

  /** Equal by value: every field alike. */
  equals(other: unknown): boolean {
    return other instanceof ModifierGroup && sameJson(this, other);
  }
}
