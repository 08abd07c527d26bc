import type { EventListener, StoreEvent, Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HasBeenAuthorized, HasBeenLoggedOut, UserDataUpdated } from '../../events/user_events';
import type { User } from '../../models/user/user';
import { UserRepo } from '../../repo/user/user_repo';

/** What the screens follow of the guest's session: the current user and its events. */
export interface UserSource {
  readonly user: User | null;
  subscribe(listener: EventListener<StoreEvent>): Unsubscribe;
}

/** The current user for the screens, or null while nobody is logged in. */
export class UserCubit extends Cubit<User | null> {
  constructor(source: UserSource = sl().get(UserRepo)) {
    super(source.user);
    this.onClose(
      source.subscribe((event) => {
        if (
          event instanceof UserDataUpdated ||
          event instanceof HasBeenLoggedOut ||
          event instanceof HasBeenAuthorized
        )
          this.emit(source.user);
      }),
    );
  }
}
