import { field, isJsonObject, type Kind, record, recordClass, recordParser } from '../codec';
import { Coords } from '../coords/coords';

/**
 * A map or a non-empty [longitude, latitude] list; anything else is no point at all, so an
 * address filled from the suggestion keeps its own point instead of jumping to the fallback one.
 */
const suggestedCoords: Kind<Coords | null> = {
  acceptsNull: true,
  read: (raw, path) =>
    isJsonObject(raw) || (Array.isArray(raw) && raw.length > 0) ? Coords.parse(raw, {}, path) : null,
  write: (v) => v,
  show: () => "Instance of 'Coords'",
};

const DaDataCodec = record('DaData', () => ({
  coords: field.custom('coords', suggestedCoords),
  address: field.text('address', { optional: true }),
  city: field.text('city', { optional: true }),
  street: field.text('street', { optional: true }),
  house: field.text('house', { optional: true }),
  floor: field.text('floor', { optional: true }),
  flat: field.text('flat', { optional: true }),
  entrance: field.text('entrance', { optional: true }),
  intercom: field.text('intercom', { optional: true }),
  description: field.text('description', { optional: true }),
}));

/** One result of the address utility: a suggestion for typed text or the address at a point. */
export class DaData extends recordClass(DaDataCodec) {}

export class DaDataParser extends recordParser(DaData) {}
