import { field, record, recordClass, recordParser } from '../codec';
import { Coords } from '../coords/coords';
import type { DaData } from './da_data';

const DeliveryAddressCodec = record('DeliveryAddress', () => ({
  id: field.identity('uuid'),
  /** The full address line. */
  address: field.text('address'),
  coords: field.record('coords', Coords),
  city: field.text('city', { optional: true }),
  street: field.text('street', { optional: true }),
  house: field.text('house', { optional: true }),
  entrance: field.text('entrance', { optional: true }),
  floor: field.text('floor', { optional: true }),
  flat: field.text('flat', { optional: true }),
  intercom: field.text('intercom', { optional: true }),
  /** The guest's comment for the courier. */
  description: field.text('description', { optional: true }),
  salePointId: field.identity('sales_point'),
}));

const filled = (text: string | null): boolean => text != null && text !== '';

/** A guest's delivery address. */
export class DeliveryAddress extends recordClass(DeliveryAddressCodec) {
  /** The body that creates the address on the server: every key but "uuid". */
  override toJson(): Record<string, unknown> {
    const { uuid: _, ...body } = super.toJson();
    return body;
  }

  /**
   * The address, city, street and house of a utility result (a missing text becomes empty) and
   * its point, when it has one; the rest stays this address's own.
   */
  fillFrom(data: DaData): DeliveryAddress {
    return new DeliveryAddress({
      ...this,
      address: data.address ?? '',
      city: data.city ?? '',
      street: data.street ?? '',
      house: data.house ?? '',
      coords: data.coords ?? this.coords,
    });
  }

  // The name is spelt as callers know it.
  get isFilledAllNeccessaryFields(): boolean {
    return this.address !== '' && filled(this.city) && filled(this.street) && filled(this.house);
  }

  /** "street, house"; the full address line when either is missing. */
  get shortAddress(): string {
    return this.street != null && this.house != null ? `${this.street}, ${this.house}` : this.address;
  }
}

export class DeliveryAddressParser extends recordParser(DeliveryAddress) {}
