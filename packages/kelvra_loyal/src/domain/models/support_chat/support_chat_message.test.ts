/*
 * Checks that a support chat message keeps its author untouched, survives a write and a second
 * read, and refuses to read without its text or creation time.
 */
import { describe, expect, it } from 'vitest';
import { SupportChatMessage } from './support_chat_message';

const message = { uuid: 'm1', text: 'Здравствуйте', author: 42, created_at: '2024-03-01 10:00:00' };

describe('SupportChatMessage', () => {
  it('keeps the author as sent and null for support', () => {
    expect(SupportChatMessage.fromJson(message).author).toBe(42);
    expect(SupportChatMessage.fromJson({ ...message, author: null }).author).toBeNull();
  });

  it('writes the wire form, so what it writes reads back to the same instants', () => {
    const m = SupportChatMessage.fromJson({ ...message, updated_at: '2024-03-01 10:05:30' });
    const written = m.toJson();
    expect([written.created_at, written.updated_at]).toEqual(['2024-03-01 10:00:00', '2024-03-01 10:05:30']);
    const again = SupportChatMessage.fromJson(written);
    // Wire times are UTC, so the instants are compared as epoch milliseconds; Date.UTC counts
    // months from zero, which makes 2 March.
    expect([again.createdAt.epochMs, again.updatedAt?.epochMs]).toEqual([
      Date.UTC(2024, 2, 1, 10),
      Date.UTC(2024, 2, 1, 10, 5, 30),
    ]);
    expect(SupportChatMessage.fromJson(message).toJson().updated_at).toBeNull();
  });

  // The creation time is required, so an empty text fails here, while a missing updated_at is
  // accepted and written as null.
  it.each([
    ['no creation time', { created_at: undefined }],
    ['an empty creation time', { created_at: '' }],
    ['no text', { text: undefined }],
  ])('fails on %s', (_, patch) => {
    expect(() => SupportChatMessage.fromJson({ ...message, ...patch })).toThrow(/SupportChatMessage\./);
  });
});
