import { Keyboard } from '@capacitor/keyboard';
import { KeyboardInsets } from './keyboard_insets';

/**
 * The shell reports the keyboard's height. Depending on its resize mode it may also shrink the web
 * view by the same amount; only the part the shrink does not account for covers the page.
 */
export class CapacitorKeyboardInsets extends KeyboardInsets {
  private detach: (() => void) | undefined;
  private keyboard = 0;
  private fullHeight = 0;

  constructor(private readonly win: Window = window) {
    super();
  }

  protected start(): void {
    this.fullHeight = this.win.innerHeight;
    const update = () => {
      if (this.keyboard === 0) this.fullHeight = this.win.innerHeight;
      const shrunk = Math.max(0, this.fullHeight - this.win.innerHeight);
      this.setHeight(this.keyboard - shrunk);
    };
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => {
        this.keyboard = info.keyboardHeight;
        update();
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        this.keyboard = 0;
        update();
      }),
    ];
    this.win.addEventListener('resize', update);
    this.detach = () => {
      this.win.removeEventListener('resize', update);
      for (const handle of handles) handle.then((h) => h.remove()).catch(() => {});
    };
  }

  protected stop(): void {
    this.detach?.();
    this.detach = undefined;
    this.keyboard = 0;
    this.setHeight(0);
  }
}
