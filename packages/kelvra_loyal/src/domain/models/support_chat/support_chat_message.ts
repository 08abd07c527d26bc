import { formatDateTime } from '../../../shared/utils/date_manager';
import type { DateTime } from '../../../shared/utils/date_time';
import { field, kind, record, recordClass, recordParser } from '../codec';

// Written back in the wire form, so the writer is the reader's inverse.
const wireDateTime = { ...kind.dateTime, write: (v: DateTime) => formatDateTime(v) };

const SupportChatMessageCodec = record('SupportChatMessage', () => ({
  id: field.identity('uuid'),
  text: field.text('text'),
  /** The customer who wrote it; null for support. */
  author: field.identity('author'),
  createdAt: field.custom('created_at', wireDateTime),
  updatedAt: field.custom('updated_at', wireDateTime, { optional: true }),
}));

/** One message of the guest's support chat. */
export class SupportChatMessage extends recordClass(SupportChatMessageCodec) {}

export class SupportChatMessageParser extends recordParser(SupportChatMessage) {}
