/*
 * Checks that `readPushMessage` turns loose input into a well-formed message without throwing.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage } from './push_message';

describe('readPushMessage', () => {
  it('keeps only text data, own keys included, and takes empty texts as absent', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // instead.
    const raw = JSON.parse(
      '{"title":"","body":"B","data":{"subject_id":"7","push_id":8,"nested":{"a":"b"},"__proto__":"x"}}',
    );
    const message = readPushMessage(raw);
    expect(message.title).toBeNull();
    expect(message.body).toBe('B');
    expect(Object.entries(message.data)).toEqual([
      ['subject_id', '7'],
      ['__proto__', 'x'],
    ]);
    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
  });

  // An array is also of type `object`, so it needs its own case.
  it.each([null, 'text', [], { data: 'x' }])('reads %j as an empty message', (raw) => {
    expect(readPushMessage(raw)).toEqual({ title: null, body: null, data: {} });
  });
});
