/**
 * Finds what Tab can reach inside a container and moves the focus to the other end when Tab would
 * step past one; between the ends the browser moves it as usual.
 */
const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

function tabbables(root: HTMLElement): HTMLElement[] {
  // An element without client rects, as under display: none, cannot take the focus.
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside `root`, wrapping at its ends. */
export function wrapTab(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = tabbables(root);
  if (list.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const active = root.ownerDocument.activeElement;
  // Shift+Tab from the root itself would also leave it backwards.
  if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
