import { field, record, recordClass } from '../codec';

const ChatSettingsCodec = record('ChatSettings', () => ({
  /** The chat page's title and the chat tile's heading. */
  title: field.text('title'),
  description: field.text('description'),
  /** The chat tile's button caption. */
  actionText: field.text('action_text'),
  /** A chat button in the home feed's header (only with the group's support chat enabled). */
  showOnTop: field.bool('show_on_top'),
  /** The chat tile in the home feed (only with the group's support chat enabled). */
  showOnMainPage: field.bool('show_on_main_page'),
}));

/** Texts and placement of the support chat's entry points. */
export class ChatSettings extends recordClass(ChatSettingsCodec) {}
