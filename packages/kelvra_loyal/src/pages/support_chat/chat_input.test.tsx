/*
 * Drives the chat input with sends whose outcome each test settles by hand, so the field can be
 * checked both while a message is under way and after it has succeeded or failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatInput } from './chat_input';

/**
 * The promise runs its executor synchronously, so resolve is already assigned when this returns.
 */
function deferred(): { promise: Promise<boolean>; resolve: (ok: boolean) => void } {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('ChatInput', () => {
  it('hides the send button while empty; sends the text as typed and empties at once', async () => {
    const pending = deferred();
    const onSend = vi.fn(() => pending.promise);
    render(<ChatInput onSend={onSend} />);
    const field = screen.getByRole('textbox', { name: 'Написать сообщение...' });
    const send = screen.getByRole('button', { name: 'Отправить' });
    expect(send.parentElement?.dataset.shown).toBeUndefined();
    // Two spaces count as text: the button shows and they are sent untrimmed.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(send.parentElement?.dataset.shown).toBe('true');
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledWith('  ');
    expect(field).toHaveProperty('value', '');
    // A successful send must not bring the text back, so the field is checked again after
    // settling.
    await act(async () => pending.resolve(true));
    expect(field).toHaveProperty('value', '');
  });

  it.each([
    ['an empty field gets the text back', '', 'Можно стол?'],
    ['a newly typed text stays', 'Другое', 'Другое'],
  ])('a failed send: %s', async (_name, typedMeanwhile, shown) => {
    const pending = deferred();
    render(<ChatInput onSend={() => pending.promise} />);
    const field = screen.getByRole('textbox', { name: 'Написать сообщение...' });
    fireEvent.change(field, { target: { value: 'Можно стол?' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The empty string in the first row means nothing is typed before the failure arrives.
    if (typedMeanwhile) fireEvent.change(field, { target: { value: typedMeanwhile } });
    await act(async () => pending.resolve(false));
    expect(field).toHaveProperty('value', shown);
  });
});
