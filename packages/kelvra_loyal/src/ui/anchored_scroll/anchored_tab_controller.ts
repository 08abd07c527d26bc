import { Cubit } from '../../platform/state';

/** The selected tab of an anchored scroll; only the tab bar listens, so a change redraws the tabs alone. */
export class AnchoredTabController extends Cubit<number> {
  select(index: number): void {
    this.emit(index);
  }
}
