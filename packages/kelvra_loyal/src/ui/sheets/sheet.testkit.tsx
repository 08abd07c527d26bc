import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { BackDispatcher } from '../../platform/back/back_dispatcher';
import { FakeBackButtonSource } from '../../platform/back/fake_back_button_source.testkit';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { FakeKeyboardInsets } from '../../platform/keyboard/fake_keyboard_insets.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { RouteHistory } from '../../platform/route_history/route_history';
import { SheetHost } from './sheet_host';
import { registerSheetServices } from './sheet_services';
import { sheetExitMs } from './sheet_stack';

/**
 * A fresh locator with fake ports and a mounted sheet host, for view tests of sheets and dialogs.
 * `onCommit` hears each commit of the host's tree.
 */
export function mountSheetTestbed({ onCommit }: { onCommit?: () => void } = {}) {
  const locator = installLocator(new Locator());
  const clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  const backSource = new FakeBackButtonSource();
  const keyboard = new FakeKeyboardInsets();
  const stack = registerSheetServices(locator, { backSource, keyboardInsets: keyboard });
  const view = render(
    <Profiler id="sheets" onRender={() => onCommit?.()}>
      <SheetHost />
    </Profiler>,
  );
  return {
    locator,
    clock,
    stack,
    keyboard,
    view,
    history: locator.get(RouteHistory),
    back: locator.get(BackDispatcher),
    /** A press of the device's back. */
    pressBack: () => act(() => backSource.press()),
    /** Lets closed sheets finish their exit (jsdom plays no transitions). */
    finishExits: () => act(() => clock.advance(sheetExitMs + 200)),
  };
}
