/** A 32-bit ARGB colour (0xAARRGGBB). Immutable. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Forces an unsigned 32-bit value, so -1 becomes 0xffffffff and equal colours compare equal.
    this.value = value >>> 0;
    Object.freeze(this);
  }

  static fromArgb(a: number, r: number, g: number, b: number): Color {
    // Each channel keeps its low eight bits, so 256 wraps to 0 instead of clamping.
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** 0..1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }
  /** The same colour with its alpha replaced by `opacity` (0..1). */
  withOpacity(opacity: number): Color {
    // Out-of-range input is clamped before scaling; 0.5 gives 127.5, rounded to alpha 128.
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  /** CSS text for the theme's custom properties. */
  toCss(): string {
    // Alpha 128 prints as 0.502; the unary plus drops trailing zeros, so 255 prints as 1.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    // Padding keeps the leading zeros when alpha is below 0x10.
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
