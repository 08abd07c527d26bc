import { Cubit } from '../platform/state/cubit';
import type { Bank } from './bank';
import { filterBanks } from './parse_bank_list';

export interface ESbpModalState {
  readonly banks: readonly Bank[];
  readonly filtered: readonly Bank[];
  readonly isLoading: boolean;
  readonly isFailedOrEmpty: boolean;
  readonly query: string;
}

/** The picker's bank list and search; one per opening, so every opening loads the list afresh. */
export class ESbpModalCubit extends Cubit<ESbpModalState> {
  constructor(private readonly load: () => Promise<Bank[]>) {
    super({ banks: [], filtered: [], isLoading: true, isFailedOrEmpty: true, query: '' });
    void this.reload();
  }

  /** Loads the list again; a retry keeps the error view up instead of showing the loader again. */
  async reload(): Promise<void> {
    const banks = await this.load();
    const { query } = this.state;
    this.emit({
      ...this.state,
      banks,
      filtered: filterBanks(banks, query),
      isLoading: false,
      isFailedOrEmpty: this.state.isFailedOrEmpty && banks.length === 0,
    });
  }

  search(query: string): void {
    this.emit({ ...this.state, query, filtered: filterBanks(this.state.banks, query) });
  }

  /** The filtered banks, or all of them when the search matches none. */
  get shown(): readonly Bank[] {
    return this.state.filtered.length > 0 ? this.state.filtered : this.state.banks;
  }
}
