import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { DebugMenu } from './debug_menu';
import { DebugMenuCubit } from './debug_menu_cubit';

/** The debug menu's navigator page: its state holder lives as long as the page is in the stack. */
export const DebugMenuPage: PageBuilder<'debugMenu'> = {
  createHolders: () => [DebugMenuCubit.fromLocator()],
  render: () => <DebugMenu />,
};
