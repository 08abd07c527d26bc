import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { LateInitializationError } from '../../../shared/errors/late_initialization_error';
// Type only: the cubit registers itself here, so code without a view can navigate.
import type { NavigatorCubit } from '../../bloc/navigator/navigator_cubit';
import { HomePageStarted, HomeStackIndexUpdated } from '../../events/navigator_events';

/** The page navigator for code without a view, and the home shell's selected tab. */
export class NavigatorRepo extends Subscriptable {
  private current: NavigatorCubit | undefined;
  private tabIndex = 0;

  /** The one navigator cubit; reading it before the root view made it fails. */
  get cubit(): NavigatorCubit {
    if (!this.current) throw new LateInitializationError("Field 'cubit' has not been initialized.");
    return this.current;
  }

  get hasCubit(): boolean {
    return this.current !== undefined;
  }

  /** Called by the cubit's constructor; a second cubit fails. */
  attachCubit(cubit: NavigatorCubit): void {
    if (this.current) throw new LateInitializationError("Field 'cubit' has already been initialized.");
    this.current = cubit;
  }

  /** The home shell's selected tab; survives replaces, reset only by a return to the splash page. */
  get homeStackIndex(): number {
    return this.tabIndex;
  }

  setHomeStackIndex(index: number): void {
    this.tabIndex = index;
    this.notify(new HomeStackIndexUpdated());
  }

  onHomePageStarted(): void {
    this.notify(new HomePageStarted());
  }
}
