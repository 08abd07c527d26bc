import { Color } from '../../../shared/utils/color';
import { formatColor, parseColor } from '../../../shared/utils/parse_color';
import { describeJson, isJsonObject, RecordReadError } from '../codec';

const realText = (v: number): string => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The one card shadow of the UI settings; lengths in logical pixels, the blur style always normal. */
export class BoxShadow {
  /** Opaque black with no offset, blur or spread: it draws nothing beyond the box. */
  static readonly none: BoxShadow = new BoxShadow(new Color(0xff000000), 0, 0, 0, 0);

  constructor(
    readonly color: Color,
    readonly offsetX: number,
    readonly offsetY: number,
    readonly blurRadius: number,
    readonly spreadRadius: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const [x, y, blur, spread] = [this.offsetX, this.offsetY, this.blurRadius, this.spreadRadius].map(
      realText,
    );
    return `BoxShadow(${this.color}, Offset(${x}, ${y}), ${blur}, ${spread}, BlurStyle.normal)`;
  }
}

// A six-digit colour gets alpha 0x14 (0.08 × 255, truncated); eight digits keep their own alpha.
const SHADOW_OPACITY = 0.08;

function numberAt(json: Readonly<Record<string, unknown>>, key: string, path: string): number {
  const raw = json[key];
  if (raw == null) return 0;
  if (typeof raw !== 'number' || !Number.isFinite(raw))
    throw new RecordReadError(`${path}.${key}`, `expected a number, got ${describeJson(raw)}`);
  return raw;
}

/** Reads "box_shadow": anything but an object is the empty shadow; inside one, bad values fail. */
export function parseBoxShadow(json: unknown, path = 'box_shadow'): BoxShadow {
  if (!isJsonObject(json)) return BoxShadow.none;
  const rawColor = json.color ?? '#000000';
  if (typeof rawColor !== 'string')
    throw new RecordReadError(`${path}.color`, `expected text, got ${describeJson(rawColor)}`);
  let color: Color;
  try {
    color = parseColor(rawColor, { opacity: SHADOW_OPACITY });
  } catch (error) {
    throw new RecordReadError(`${path}.color`, error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  return new BoxShadow(
    color,
    numberAt(json, 'offset_x', path),
    numberAt(json, 'offset_y', path),
    numberAt(json, 'blur', path),
    numberAt(json, 'spread', path),
  );
}

export function formatBoxShadow(shadow: BoxShadow): {
  color: string;
  blur: number;
  spread: number;
  offset_x: number;
  offset_y: number;
} {
  return {
    color: formatColor(shadow.color),
    blur: shadow.blurRadius,
    spread: shadow.spreadRadius,
    offset_x: shadow.offsetX,
    offset_y: shadow.offsetY,
  };
}
