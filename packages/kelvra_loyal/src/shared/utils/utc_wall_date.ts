/**
 * A `Date` whose local getters and setters read and write UTC, so date-fns formats a UTC value
 * in UTC whatever the device's zone (a shifted local `Date` would break inside a DST gap).
 */
export class UtcWallDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(y: number, m?: number, d?: number): number {
    return this.setUTCFullYear(y, m ?? this.getUTCMonth(), d ?? this.getUTCDate());
  }
  override setMonth(m: number, d?: number): number {
    return this.setUTCMonth(m, d ?? this.getUTCDate());
  }
  override setDate(d: number): number {
    return this.setUTCDate(d);
  }
  override setHours(h: number, mi?: number, s?: number, ms?: number): number {
    return this.setUTCHours(
      h,
      mi ?? this.getUTCMinutes(),
      s ?? this.getUTCSeconds(),
      ms ?? this.getUTCMilliseconds(),
    );
  }
  override setMinutes(mi: number, s?: number, ms?: number): number {
    return this.setUTCMinutes(mi, s ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(s: number, ms?: number): number {
    return this.setUTCSeconds(s, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}
