import type { ReactElement } from 'react';
import type { User } from '../../domain/models/user/user';

/**
 * The guest header of the feed and the profile (the account area's `UserShortInfo`), in the
 * background's on-colour. Empty until that view is part of the app.
 */
export function UserShortInfoSlot(_props: { readonly user: User }): ReactElement | null {
  return null;
}
