import { describeJson, isJsonObject, type Kind, RecordReadError } from '../codec';

type ListReader = (list: readonly unknown[], path?: string) => Coords;

function numberAt(raw: unknown, path: string): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw))
    throw new RecordReadError(path, `expected a number, got ${describeJson(raw)}`);
  return raw;
}

function listAt(raw: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(raw)) throw new RecordReadError(path, `expected a list, got ${describeJson(raw)}`);
  return raw;
}

/** A point on the map; the numbers are held as sent (integer or real). */
export class Coords {
  /** Where a value that is no point lands (also the default map centre). */
  static readonly fallback: Coords = new Coords(54.708755, 20.514221);

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** {"latitude", "longitude"}, or "lat"/"lng" where those are missing or null; both required. */
  static fromJson(json: unknown, path = 'Coords'): Coords {
    if (!isJsonObject(json)) throw new RecordReadError(path, `expected an object, got ${describeJson(json)}`);
    const pick = (long: string, short: string) =>
      json[long] == null
        ? numberAt(json[short], `${path}.${short}`)
        : numberAt(json[long], `${path}.${long}`);
    return new Coords(pick('latitude', 'lat'), pick('longitude', 'lng'));
  }

  /** [latitude, longitude]. */
  static fromListLatLng(json: unknown, path = 'Coords'): Coords {
    const list = listAt(json, path);
    return new Coords(numberAt(list[0], `${path}[0]`), numberAt(list[1], `${path}[1]`));
  }

  /** [longitude, latitude]. */
  static fromListLngLat(json: unknown, path = 'Coords'): Coords {
    const list = listAt(json, path);
    return new Coords(numberAt(list[1], `${path}[1]`), numberAt(list[0], `${path}[0]`));
  }

  /**
   * An object by `fromJson`; a non-empty list by `fromList` (default longitude first); anything
   * else (null, text, number, an empty list) gives the fallback point and never fails.
   */
  static parse(value: unknown, { fromList }: { fromList?: ListReader } = {}, path = 'Coords'): Coords {
    if (isJsonObject(value)) return Coords.fromJson(value, path);
    if (!Array.isArray(value) || value.length === 0) return Coords.fallback;
    return (fromList ?? Coords.fromListLngLat)(value, path);
  }

  static parseLatLng(value: unknown, path = 'Coords'): Coords {
    return Coords.parse(value, { fromList: Coords.fromListLatLng }, path);
  }

  /** A zone polygon: each element through `parseLatLng`. */
  static fromListOfListLatLng(json: unknown, path = 'Coords'): readonly Coords[] {
    return Object.freeze(listAt(json, path).map((el, i) => Coords.parseLatLng(el, `${path}[${i}]`)));
  }

  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJSON(): { latitude: number; longitude: number } {
    return this.toJson();
  }

  toList(): [number, number] {
    return [this.latitude, this.longitude];
  }

  toListLngLat(): [number, number] {
    return [this.longitude, this.latitude];
  }
}

const written = (c: Coords): unknown => c;

/**
 * Field kinds for records: `field.custom('coords', coordsKinds.parse)` (a missing key gives the
 * fallback point), `field.list('coords', coordsKinds.parseLatLng)` (a zone polygon). A point sent
 * as an object is `field.record('coords', Coords)`.
 */
export const coordsKinds = {
  parse: {
    acceptsNull: true,
    read: (raw: unknown, path: string) => Coords.parse(raw, {}, path),
    write: written,
    show: () => "Instance of 'Coords'",
  } satisfies Kind<Coords>,
  parseLatLng: {
    acceptsNull: true,
    read: (raw: unknown, path: string) => Coords.parseLatLng(raw, path),
    write: written,
    show: () => "Instance of 'Coords'",
  } satisfies Kind<Coords>,
} as const;
