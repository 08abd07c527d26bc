/** Whether `node` is inside something the guest can type into. */
function isEditable(node: Node | null): boolean {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  return el?.closest('input, textarea, [contenteditable]:not([contenteditable="false"])') != null;
}

/**
 * Drops the caret a field leaves behind, as a field loses the focus and at the next touch. The
 * browser keeps that caret once the field is left, and moves it out of the field to a place between
 * elements once the field goes away. It is never drawn, but while it stays the browser finds its
 * place in the text again at each frame that changes the page, from there walking back through every
 * hidden page before it. A caret in text or in the focused field, and any selection the guest made,
 * stay.
 */
export function dropStrayCarets(doc: Document): () => void {
  const check = () => {
    const selection = doc.getSelection();
    if (selection === null || selection.type !== 'Caret' || selection.anchorNode instanceof Text) return;
    if (isEditable(doc.activeElement)) return;
    selection.removeAllRanges();
  };
  const options = { capture: true, passive: true };
  doc.addEventListener('pointerdown', check, options);
  doc.addEventListener('focusout', check, options);
  return () => {
    doc.removeEventListener('pointerdown', check, options);
    doc.removeEventListener('focusout', check, options);
  };
}
