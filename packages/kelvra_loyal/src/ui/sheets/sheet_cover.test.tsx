/*
 * Checks how a page pushed to the route history hides the sheets opened before it, and how
 * removing that page shows them again. Each test mounts its own testbed, opens a sheet, then
 * drives the history by hand: `didPush` returns the entry that `didRemove` later needs. The
 * outcome is read from the dialogs visible to assistive technology, from the stack's `shownTop`,
 * and from counts of builds and commits.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountSheetTestbed } from './sheet.testkit';
import { showAdaptiveModalBottomSheet } from './show_adaptive_modal_bottom_sheet';

/**
 * Keeps the count in its own state, so the number on the button tells whether the view has stayed
 * mounted.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Нажато: {taps}
    </button>
  );
}

/**
 * Role queries skip hidden elements, so a covered sheet is not counted though it is still in the
 * DOM.
 */
const shownDialogs = () => screen.queryAllByRole('dialog');

// The navigator reports each page it pushes to the route history; a page route is all the sheet
// host sees of a page.
describe('a page pushed while a sheet is open', () => {
  it('covers that sheet until it leaves, and the sheet keeps its state', () => {
    const bed = mountSheetTestbed();
    // `void` keeps the promise from act, which would otherwise take the callback as asynchronous;
    // the promise settles only once the sheet closes.
    act(() => void showAdaptiveModalBottomSheet(() => <Counter />));
    fireEvent.click(screen.getByRole('button', { name: 'Нажато: 0' }));

    let page!: ReturnType<typeof bed.history.didPush>;
    act(() => {
      page = bed.history.didPush('page');
    });
    expect(shownDialogs()).toHaveLength(0);
    expect(bed.stack.shownTop).toBeUndefined();
    // Hidden from sight and the screen reader, but not taken out of the layout.
    const layer = screen.getByRole('button', { name: 'Нажато: 1', hidden: true }).closest('[data-covered]');
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    expect((layer as HTMLElement).style.display).toBe('');

    act(() => bed.history.didRemove(page));
    expect(shownDialogs()).toHaveLength(1);
    // A view mounted anew would start again from 0.
    expect(screen.getByRole('button', { name: 'Нажато: 1' })).toBeTruthy();
  });

  it('covering and uncovering redraw the frame, never the view inside it', () => {
    const bed = mountSheetTestbed();
    const build = vi.fn(() => <Counter />);
    act(() => void showAdaptiveModalBottomSheet(build));
    let page!: ReturnType<typeof bed.history.didPush>;
    act(() => {
      page = bed.history.didPush('page');
    });
    act(() => bed.history.didRemove(page));
    expect(shownDialogs()).toHaveLength(1);
    // The one call comes from opening the sheet; covering and uncovering add none.
    expect(build).toHaveBeenCalledTimes(1);
  });

  // A tap that pushes or pops a page is answered in its own frame; the cover waits for the page
  // stack's transition and is drawn once, there.
  it('a page covers and uncovers the sheet in one commit of the host each', () => {
    let commits = 0;
    const bed = mountSheetTestbed({ onCommit: () => (commits += 1) });
    act(() => void showAdaptiveModalBottomSheet(() => <Counter />));
    // Gives the commits caused by one change, leaving out those of the mount and of opening the
    // sheet.
    const counted = (change: () => void) => {
      const before = commits;
      act(change);
      return commits - before;
    };
    let page!: ReturnType<typeof bed.history.didPush>;
    expect(
      counted(() => {
        page = bed.history.didPush('page');
      }),
    ).toBe(1);
    expect(bed.stack.shownTop).toBeUndefined();
    expect(counted(() => bed.history.didRemove(page))).toBe(1);
    expect(shownDialogs()).toHaveLength(1);
  });

  it('a page that was open before the sheet stays beneath it, and a sheet opened over the new page shows', () => {
    const bed = mountSheetTestbed();
    act(() => void bed.history.didPush('page'));
    act(() => void showAdaptiveModalBottomSheet(() => <p>Допродажи</p>));
    expect(screen.getByText('Допродажи')).toBeTruthy();

    act(() => void bed.history.didPush('page'));
    act(() => void showAdaptiveModalBottomSheet(() => <p>Модификаторы</p>));
    // Both sheets are open, but the second page came after the first sheet and covers it, so one
    // dialog is left to find.
    expect(shownDialogs()).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('Модификаторы');
  });

  it('a stack replaced under an open sheet leaves the sheet on top', () => {
    const bed = mountSheetTestbed();
    let home!: ReturnType<typeof bed.history.didPush>;
    act(() => {
      home = bed.history.didPush('page');
    });
    act(() => void showAdaptiveModalBottomSheet(() => <p>Допродажи</p>));
    act(() => {
      // The new page is pushed after the sheet opened, yet it takes the place of the removed one:
      // the history again holds one page, as it did when the sheet opened.
      bed.history.didRemove(home);
      bed.history.didPush('page');
    });
    expect(shownDialogs()).toHaveLength(1);
  });

  it('the back goes to the covering page first, then to the sheet', async () => {
    const bed = mountSheetTestbed();
    // Plays the navigator's part by taking its page out of the history. `page` is declared further
    // down, which works because the handler runs only at a back press, after the assignment.
    const pagePop = vi.fn(() => {
      bed.history.didRemove(page);
      return true;
    });
    bed.back.addHandler('page', pagePop);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showAdaptiveModalBottomSheet(() => <p>Допродажи</p>);
    });
    let page!: ReturnType<typeof bed.history.didPush>;
    act(() => {
      page = bed.history.didPush('page');
    });

    // The page is on top, so its handler takes this press and uncovers the sheet.
    bed.pressBack();
    expect(pagePop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Допродажи')).toBeTruthy();
    bed.pressBack();
    // The second press closes the sheet without a value, so its promise settles with undefined.
    await expect(sheet).resolves.toBeUndefined();
    // Still one call: the second press did not reach the page's handler, though it is still
    // registered.
    expect(pagePop).toHaveBeenCalledTimes(1);
  });
});
