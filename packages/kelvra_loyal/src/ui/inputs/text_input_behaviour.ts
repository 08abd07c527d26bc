import { type KeyboardEvent, type RefObject, useLayoutEffect } from 'react';

/** The keyboard's action key. "newline" makes Enter break the line in a multi-line field. */
export type KTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'newline';

export function enterKeyHint(
  action: KTextInputAction | undefined,
): 'enter' | Exclude<KTextInputAction, 'newline'> | undefined {
  return action === 'newline' ? 'enter' : action;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

const textFields = 'input:not([type=hidden]):not(:disabled), textarea:not(:disabled), select:not(:disabled)';

/**
 * Enter as the keyboard's action key: it submits the text, then "next" moves to the following
 * field and every other action closes the keyboard. A multi-line field without an action (or with
 * "newline") keeps Enter for line breaks.
 */
export function onActionKey(
  event: KeyboardEvent<TextElement>,
  action: KTextInputAction | undefined,
  onSubmitted: ((text: string) => void) | undefined,
): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  const el = event.currentTarget;
  const multiline = el instanceof HTMLTextAreaElement;
  if (action === 'newline' || (multiline && action === undefined)) return;
  event.preventDefault();
  onSubmitted?.(el.value);
  if (action === 'next') {
    const fields = [...el.ownerDocument.querySelectorAll<HTMLElement>(textFields)];
    const next = fields[fields.indexOf(el) + 1];
    if (next) {
      next.focus();
      return;
    }
  }
  el.blur();
}

/**
 * Grows a textarea with its text from `minLines` to `maxLines` lines (no upper bound when absent),
 * scrolling beyond that.
 */
export function useAutoGrow(
  ref: RefObject<TextElement | null>,
  text: string,
  minLines: number,
  maxLines: number | undefined,
  enabled: boolean,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the height
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !(el instanceof HTMLTextAreaElement)) return;
    const cs = getComputedStyle(el);
    const px = (v: string) => Number.parseFloat(v || '0') || 0;
    const line = px(cs.lineHeight) || 20;
    const border = px(cs.borderTopWidth) + px(cs.borderBottomWidth);
    const chrome = px(cs.paddingTop) + px(cs.paddingBottom) + border;
    el.style.height = 'auto';
    const content = el.scrollHeight + border;
    const min = minLines * line + chrome;
    const max = maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * line + chrome;
    el.style.height = `${Math.min(Math.max(content, min), max)}px`;
    el.style.overflowY = content > max ? 'auto' : 'hidden';
  }, [ref, text, minLines, maxLines, enabled]);
}
