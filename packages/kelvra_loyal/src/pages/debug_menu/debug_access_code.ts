const sixDigits = /^\d{6}$/;

/**
 * The six digits that unlock the debug menu, from the build settings. Like every client setting it
 * is public in the bundle; it only keeps the menu from being opened by chance.
 */
export class DebugAccessCode {
  constructor(readonly code: string) {}

  /** A setting that is not six digits unlocks nothing. */
  matches(text: string): boolean {
    return sixDigits.test(this.code) && text === this.code;
  }
}
