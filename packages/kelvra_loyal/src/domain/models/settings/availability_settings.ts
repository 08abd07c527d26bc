import { field, record, recordClass } from '../codec';

const AvailabilitySettingsCodec = record('AvailabilitySettings', () => ({
  /** Heading of the app-disabled screen. */
  title: field.text('title', { optional: true }),
  text: field.text('text', { optional: true }),
  /** False: the start gate shows the app-disabled screen with this record. */
  isActive: field.bool('active', { default: true }),
  /** An image address (plain text). */
  image: field.text('image', { optional: true }),
}));

/** Whether the app is open at all, and what the app-disabled screen shows when it is not. */
export class AvailabilitySettings extends recordClass(AvailabilitySettingsCodec) {}
