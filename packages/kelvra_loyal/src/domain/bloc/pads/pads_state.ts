import type { Pagination } from '../../../pendrel/pagination';
import type { Pad } from '../../models/pad/pad';

export interface PadsFields {
  /** None only before the first load has started. */
  readonly pagination: Pagination<Pad> | null;
  readonly search: string;
  /** The table picked for confirmation (kept by the checkout, so it outlives the list). */
  readonly selected: Pad | null;
  /** The first page is loading. */
  readonly isLoading: boolean;
  /** A later page is loading. */
  readonly isFetchingNext: boolean;
}

/** The in-table step's list of tables. */
export class PadsState implements PadsFields {
  readonly pagination: Pagination<Pad> | null;
  readonly search: string;
  readonly selected: Pad | null;
  readonly isLoading: boolean;
  readonly isFetchingNext: boolean;

  constructor(fields: PadsFields) {
    this.pagination = fields.pagination;
    this.search = fields.search;
    this.selected = fields.selected;
    this.isLoading = fields.isLoading;
    this.isFetchingNext = fields.isFetchingNext;
    Object.freeze(this);
  }

  static readonly initial = new PadsState({
    pagination: null,
    search: '',
    selected: null,
    isLoading: true,
    isFetchingNext: false,
  });
}
