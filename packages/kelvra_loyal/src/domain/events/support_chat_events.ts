import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** A new message was put first in the support chat's list. */
export class SupportChatMessagesUpdated extends StoreEvent {}
