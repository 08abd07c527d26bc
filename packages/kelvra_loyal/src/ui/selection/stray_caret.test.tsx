/*
 * Runs dropStrayCarets against a real document: each test builds a small page, places a caret or a
 * range in it, fires an event and reads the selection's type. The listeners are installed before
 * each test and removed after it, and the page body and the selection are reset along with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropStrayCarets } from './stray_caret';

// A page left after a field went away: text, a field still there, and the element the caret was moved to.
function page() {
  document.body.innerHTML =
    '<div id="layers"><p id="text">Маргарита</p><label id="field"><input id="input" /></label></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    layers: byId('layers'),
    text: byId('text').firstChild as Text,
    field: byId('field'),
    input: byId('input'),
  };
}

function collapseAt(node: Node, offset: number) {
  document.getSelection()?.collapse(node, offset);
}

/**
 * The event passes the document's capturing listener before dispatchEvent returns, so the
 * selection can be read straight after it.
 */
const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('dropping a stray caret', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = dropStrayCarets(document);
  });
  afterEach(() => {
    stop();
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });

  it.each([
    ['a caret between elements', 'None', (p: ReturnType<typeof page>) => collapseAt(p.layers, 0)],
    ['a caret in text', 'Caret', (p: ReturnType<typeof page>) => collapseAt(p.text, 3)],
    [
      'a selection the guest made',
      'Range',
      (p: ReturnType<typeof page>) => document.getSelection()?.setBaseAndExtent(p.text, 0, p.text, 4),
    ],
    [
      'the caret of the focused field',
      'Caret',
      (p: ReturnType<typeof page>) => {
        // The caret sits on the label, an element and not a text node, so only the focus on the
        // input spares it.
        p.input.focus();
        collapseAt(p.field, 0);
      },
    ],
  ])('at the next touch, %s leaves the selection %s', (_, left, place) => {
    place(page());
    touch();
    expect(document.getSelection()?.type).toBe(left);
  });

  it('drops the caret a field leaves as it loses the focus', async () => {
    const p = page();
    p.input.focus();
    collapseAt(p.field, 0);
    p.input.blur();
    // The check after focusout is queued as a microtask; awaiting here lets it run first.
    await Promise.resolve();
    expect(document.getSelection()?.type).toBe('None');
  });

  it('drops a caret that comes after the selection was last seen empty', async () => {
    const p = page();
    // With nothing selected, this touch clears the `changed` flag, and later touches return early
    // until a selectionchange sets it again.
    touch();
    collapseAt(p.layers, 0);
    // Gives a selectionchange delivered in a later task the time to arrive.
    await new Promise((next) => setTimeout(next, 0));
    touch();
    expect(document.getSelection()?.type).toBe('None');
  });

  it('leaves the page alone once stopped', () => {
    const p = page();
    // afterEach stops it a second time, which is harmless: removing an absent listener does
    // nothing.
    stop();
    collapseAt(p.layers, 0);
    touch();
    expect(document.getSelection()?.type).toBe('Caret');
  });
});
