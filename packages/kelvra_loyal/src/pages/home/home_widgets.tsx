import type { ReactElement } from 'react';
import type { User } from '../../domain/models/user/user';
import { UserShortInfo } from '../../widgets/user_short_info/user_short_info';
import { openSupportChat } from './home_links';

/** The guest header of the feed and the profile, in the background's on-colour. */
export function UserShortInfoSlot({ user }: { readonly user: User }): ReactElement | null {
  return <UserShortInfo user={user} textColor="var(--k-background-fg)" onOpenChat={openSupportChat} />;
}
