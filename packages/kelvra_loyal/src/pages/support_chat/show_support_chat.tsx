import { SupportChatCubit } from '../../domain/bloc/support_chat/support_chat_cubit';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { SupportChat } from './support_chat';

/** Opens the support chat for the logged-in guest, with a state holder of its own. */
export function showSupportChat(): Promise<unknown> {
  return showAdaptiveModalBottomSheet(() => <SupportChat />, {
    expand: true,
    holders: [new SupportChatCubit()],
  });
}
