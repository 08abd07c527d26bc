/*
 * Binds the 'oldVersion' page kind to its screen, which takes no arguments.
 */
import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { OldVersion } from './old_version';

/** The forced-update screen. */
export const OldVersionPage: PageBuilder<'oldVersion'> = {
  render: () => <OldVersion />,
};
