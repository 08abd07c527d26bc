import { Bootstrap } from './bootstrap';
import { renderRoot } from './render_root';

/**
 * The root view and everything it renders: loaded alongside start-up's first requests, so the views'
 * code is on its way while the boxes open and the reads go out.
 */
export function showRootView(container: HTMLElement, uiSettings: unknown, onUnrecoverable: () => void): void {
  renderRoot(container, <Bootstrap uiSettings={uiSettings} />, onUnrecoverable);
}
