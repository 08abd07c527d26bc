import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { sl } from '../../../platform/locator/locator';
import { recordIdValue } from '../../api/record_id';
import { SectionApi } from '../../api/section/section_api';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { Scheme } from '../../models/scheme/scheme';
import type { Section } from '../../models/section/section';

/** Tables are the same table when their ids are, whichever answer they came in. */
export function sameTable(a: SalePointTable, b: SalePointTable): boolean {
  return String(a.id) === String(b.id);
}

/**
 * The halls of the booked sale point, the drawing of the selected one and the tables picked on it.
 * Lives for the whole process: the selection survives between visits of the table pick and is
 * emptied by a new date, a new hall and a sent request. Failures reach the caller.
 */
export class BookingRepo {
  sections: readonly Section[] = [];
  selectedSection: Section | null = null;
  scheme: Scheme | null = null;
  #selectedTables: SalePointTable[] = [];

  get selectedTables(): readonly SalePointTable[] {
    return this.#selectedTables;
  }

  /** Replaces the selection with a copy of `tables`. */
  setSelectedTables(tables: readonly SalePointTable[]): void {
    this.#selectedTables = [...tables];
  }

  /** The halls of the sale point; the first becomes the selected one (none for an empty list). */
  async fetchSections(salePoint: SalePoint): Promise<void> {
    const sections = await sl()
      .get(SectionApi)
      .list({ params: { sales_point: recordIdValue(salePoint.id) }, protected: true });
    this.sections = sections;
    this.selectedSection = sections[0] ?? null;
  }

  async fetchScheme(): Promise<void> {
    const section = this.selectedSection;
    this.scheme = section === null ? null : await sl().get(SectionApi).fetchScheme(section);
  }

  /** Another hall: its drawing is loaded afresh and the tables picked in the old one are dropped. */
  async selectSection(section: Section): Promise<void> {
    this.selectedSection = section;
    this.scheme = null;
    this.#selectedTables = [];
    await this.fetchScheme();
  }

  /** Removes the table when it is selected, else appends it. */
  toggleTable(table: SalePointTable): void {
    const at = this.#selectedTables.findIndex((t) => sameTable(t, table));
    this.#selectedTables =
      at === -1 ? [...this.#selectedTables, table] : this.#selectedTables.filter((_, i) => i !== at);
  }

  clearSelectedTables(): void {
    this.#selectedTables = [];
  }
}
