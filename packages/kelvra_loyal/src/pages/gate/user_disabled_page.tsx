/*
 * Binds the 'userDisabled' page kind to its screen, which takes no arguments.
 */
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { UserDisabled } from './user_disabled';

/** The blocked-account screen. */
export const UserDisabledPage: PageBuilder<'userDisabled'> = {
  render: () => <UserDisabled />,
};
