/** Whether `node` is inside something the guest can type into. */
function isEditable(node: Node | null): boolean {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  return el?.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') != null;
}

/**
 * Drops the caret a field leaves behind, once the field has lost the focus and at the next touch.
 * The browser keeps that caret once the field is left, and moves it out of the field to a place
 * between elements once the field goes away. It is never drawn, but while it stays the browser
 * finds its place in the text again at each frame that changes the page, from there walking back
 * through every hidden page before it. A caret in text or in the focused field, and any selection
 * the guest made, stay.
 */
export function dropStrayCarets(doc: Document): () => void {
  // Asked about a selection that is not there, the browser first brings style and layout up to
  // date: the selection is read only once it may have changed.
  let changed = true;
  const check = () => {
    if (!changed) return;
    const selection = doc.getSelection();
    if (selection === null || selection.type === 'None') {
      changed = false;
      return;
    }
    if (selection.type !== 'Caret' || selection.anchorNode instanceof Text) return;
    if (isEditable(doc.activeElement)) return;
    selection.removeAllRanges();
    changed = false;
  };
  const onChange = () => {
    changed = true;
  };
  // A field taken out while it has the focus loses it before its caret is moved out of it.
  const onFocusOut = () => {
    changed = true;
    queueMicrotask(check);
  };
  const options = { capture: true, passive: true };
  doc.addEventListener('selectionchange', onChange);
  doc.addEventListener('pointerdown', check, options);
  doc.addEventListener('focusout', onFocusOut, options);
  return () => {
    doc.removeEventListener('selectionchange', onChange);
    doc.removeEventListener('pointerdown', check, options);
    doc.removeEventListener('focusout', onFocusOut, options);
  };
}
