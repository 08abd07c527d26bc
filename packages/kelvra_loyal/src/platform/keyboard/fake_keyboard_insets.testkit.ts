/*
 * Lets a test drive keyboard heights by hand through the base class's rounding and notifying, and
 * see whether anyone subscribes.
 */
import { KeyboardInsets } from './keyboard_insets';

/** A keyboard the test shows and hides. */
export class FakeKeyboardInsets extends KeyboardInsets {
  watching = false;

  show(height: number): void {
    this.setHeight(height);
  }

  hide(): void {
    this.setHeight(0);
  }

  protected start(): void {
    this.watching = true;
  }

  protected stop(): void {
    this.watching = false;
  }
}
