/*
 * Mounts views through `renderRoot` into a container that holds an HTML splash, and checks that
 * the splash gives way, that a caught render error is reported and can be retried, and that the
 * failure page calls its reload callback. Mounted roots are collected and unmounted after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportSentry } from '../shared/sentry/report_sentry';
import { renderRoot } from './render_root';
import { showStartupFailurePage } from './startup_failure_page';

// Vitest hoists this above the imports, so `renderRoot` gets the mock as its reporter too.
vi.mock('../shared/sentry/report_sentry', () => ({ reportSentry: vi.fn() }));

function container(): HTMLElement {
  document.body.innerHTML = '<div id="root"><div class="splash">splash</div></div>';
  return document.getElementById('root')!;
}

/**
 * Kept outside the component so that a test can mend it between two renders.
 */
let broken = true;
function Flaky() {
  if (broken) throw new Error('render failed');
  return <p>работает</p>;
}

const roots: Root[] = [];
function mount(view: ReactNode, onUnrecoverable = vi.fn()): Promise<void> {
  // The async `act` waits for the first drawing, which `renderRoot` only schedules as a
  // transition.
  return act(async () => {
    roots.push(renderRoot(container(), view, onUnrecoverable));
  });
}

describe('the start-up views', () => {
  afterEach(() => {
    // `splice(0)` empties the list as it hands the roots over, so none is unmounted twice.
    for (const root of roots.splice(0)) act(() => root.unmount());
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it('replaces the splash with the root view', async () => {
    await mount(<p>корень</p>);
    expect(screen.getByText('корень')).toBeTruthy();
    expect(document.querySelector('.splash')).toBeNull();
  });

  it('reports a render error and offers a retry that renders again', async () => {
    broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onUnrecoverable = vi.fn();
    await mount(<Flaky />, onUnrecoverable);

    expect(screen.getByText('Повторить попытку')).toBeTruthy();
    expect(reportSentry).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.any(String),
    );
    // The boundary caught the error, so the root stays mounted and the way out for uncaught errors
    // isn't taken.
    expect(onUnrecoverable).not.toHaveBeenCalled();

    // Must come before the click: the retry renders `Flaky` again at once, and it would throw
    // again.
    broken = false;
    await act(async () => fireEvent.click(screen.getByText('Повторить попытку')));
    expect(screen.getByText('работает')).toBeTruthy();
  });

  it('shows a failed start with a button that reloads the app', () => {
    const reload = vi.fn();
    const root = container();
    showStartupFailurePage(root, reload);
    expect(root.querySelector('.splash')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
