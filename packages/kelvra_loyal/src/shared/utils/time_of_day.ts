const pad2 = (n: number): string => String(n).padStart(2, '0');

/** An hour (0-23) and minute (0-59) of a day, with no date and no zone. Immutable. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  /** "HH:mm", both parts zero-padded. */
  toRepresentation(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  /** hour × 100 + minute (9:05 gives 905), so times of day compare as integers. */
  toComparableInt(): number {
    return this.hour * 100 + this.minute;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return `TimeOfDay(${this.toRepresentation()})`;
  }
}
