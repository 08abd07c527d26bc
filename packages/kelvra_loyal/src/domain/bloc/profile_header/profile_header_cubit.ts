import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HasBeenAuthorized, UserDataUpdated } from '../../events/user_events';
import { User } from '../../models/user/user';
import { UserRepo } from '../../repo/user/user_repo';

/**
 * The guest shown in the header; the empty user while nobody is logged in. A logout is not
 * followed: the last guest stays until the next login or profile change.
 */
export class ProfileHeaderCubit extends Cubit<User> {
  constructor() {
    const users = sl().get(UserRepo);
    super(users.user ?? User.empty);
    this.onClose(
      users.subscribe((event) => {
        if (event instanceof UserDataUpdated || event instanceof HasBeenAuthorized)
          this.emit(users.user ?? User.empty);
      }),
    );
  }
}
