/*
 * Checks the order in which BackDispatcher offers a press, and that stopping it releases the
 * device source.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { FakeBackButtonSource } from './fake_back_button_source.testkit';

describe('BackDispatcher', () => {
  it('offers a back to the overlays, newest first, before the pages', () => {
    const source = new FakeBackButtonSource();
    const back = new BackDispatcher(source);
    const calls: string[] = [];
    // Notes its name before answering, so `calls` also shows handlers that declined.
    const taker = (name: string, takes: () => boolean) => () => {
      calls.push(name);
      return takes();
    };
    // The first press finds 1 and is taken; the second finds 0, so the press goes on to the pages.
    let sheetsOpen = 1;
    back.addHandler(
      'page',
      taker('pages', () => true),
    );
    back.addHandler(
      'overlay',
      taker('sheets', () => sheetsOpen-- > 0),
    );
    const removeChat = back.addHandler(
      'overlay',
      taker('chat', () => false),
    );
    back.start();
    // A second start keeps the first subscription and adds none.
    back.start();

    source.press();
    expect(calls).toEqual(['chat', 'sheets']);
    // Emptied in place because the handlers push to this same array.
    calls.length = 0;
    removeChat();
    source.press();
    expect(calls).toEqual(['sheets', 'pages']);
  });

  it('at the root nothing takes the back; after stop the device back is not heard', () => {
    const source = new FakeBackButtonSource();
    const back = new BackDispatcher(source);
    back.addHandler('page', () => false);
    expect(back.dispatch()).toBe(false);
    back.start();
    expect(source.listening).toBe(true);
    back.stop();
    expect(source.listening).toBe(false);
  });
});
