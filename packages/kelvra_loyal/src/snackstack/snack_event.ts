import type { KColor } from '../ui/theme/k_color';

/** What the snack bus carries. */
export abstract class SnackstackEvent {
  // A brand, so that an arbitrary object is not structurally a stack event.
  protected readonly isSnackstackEvent = true;
}

export interface SnackEventInit {
  /** Fill of the tile. */
  readonly color: KColor;
  /** Colour of the title and the description. */
  readonly textColor: KColor;
  readonly title: string;
  /** A second block under the title; absent means none. */
  readonly description?: string;
  /** Milliseconds the tile stays before it closes itself; 0 keeps it until the guest dismisses it. */
  readonly duration: number;
  /** Run when the guest taps the tile; without it the tile takes no taps. */
  readonly onTap?: () => void;
}

/** One snack. Two snacks are the same snack when colour, title and description match. */
export class SnackEvent extends SnackstackEvent {
  readonly color: KColor;
  readonly textColor: KColor;
  readonly title: string;
  readonly description: string | undefined;
  readonly duration: number;
  readonly onTap: (() => void) | undefined;

  constructor(init: SnackEventInit) {
    super();
    this.color = init.color >>> 0;
    this.textColor = init.textColor >>> 0;
    this.title = init.title;
    this.description = init.description;
    this.duration = Math.max(0, init.duration);
    this.onTap = init.onTap;
    Object.freeze(this);
  }

  /** Text colour, duration and tap callback take no part: they do not make a snack a different one. */
  equals(other: unknown): boolean {
    return (
      other instanceof SnackEvent &&
      other.color === this.color &&
      other.title === this.title &&
      other.description === this.description
    );
  }
}

/** Only chooses the colour of a snack. */
export const SnackEventType = { error: 'error', success: 'success' } as const;
export type SnackEventType = (typeof SnackEventType)[keyof typeof SnackEventType];

/** Where the stack sits; the app uses the top edge only. */
export type SnackPosition = 'top';
