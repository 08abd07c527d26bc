import { sl } from '../../../platform/locator/locator';
import { UserRepo } from '../user/user_repo';

/**
 * What the checkout step stack needs of the guest's session. Registered in the locator under this
 * class, so the steps read whoever is logged in at the moment of use and tests put a fake in its place.
 */
export abstract class ArrangeSession {
  /** A guest is logged in. */
  abstract get hasUser(): boolean;

  /** Opens the login pages; `onCompleted` runs after a successful login. */
  abstract ifUserNotAuth(onCompleted: () => void): void;
}

/** The session as the user repository holds it. */
export class UserArrangeSession extends ArrangeSession {
  get hasUser(): boolean {
    return sl().get(UserRepo).user !== null;
  }

  ifUserNotAuth(onCompleted: () => void): void {
    sl().get(UserRepo).ifUserNotAuth(onCompleted);
  }
}
