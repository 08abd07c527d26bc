import { KeyboardInsets } from './keyboard_insets';

/**
 * Browsers give no keyboard events: the visual viewport shrinks above the keyboard while the layout
 * viewport (where fixed sheets sit) keeps its height, and the difference is the covered part. A
 * pinch zoom shrinks the visual viewport too, so a zoomed page reports no keyboard.
 */
export class WebKeyboardInsets extends KeyboardInsets {
  private detach: (() => void) | undefined;

  constructor(private readonly win: Window = window) {
    super();
  }

  protected start(): void {
    const viewport = this.win.visualViewport;
    if (!viewport) return;
    const update = () => {
      const zoomed = Math.abs(viewport.scale - 1) > 0.01;
      this.setHeight(zoomed ? 0 : this.win.innerHeight - viewport.height - viewport.offsetTop);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    this.detach = () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }

  protected stop(): void {
    this.detach?.();
    this.detach = undefined;
    this.setHeight(0);
  }
}
