import { formatDateTime } from '../../../shared/utils/date_manager';
import { copyRecord, field, type PatchOf, record, recordClass, recordParser } from '../codec';
import { SalePointTable } from '../sale_point_table/sale_point_table';

const BookingRequestCodec = record('BookingRequest', () => ({
  /** Null in a request not yet sent. */
  id: field.identity('uuid'),
  salePointId: field.identity('sales_point'),
  date: field.dateTime('date', { optional: true }),
  /** The number of guests as picked ("1" … "10 или больше"), never a number. */
  guestsCount: field.text('guests_count', { optional: true }),
  comment: field.text('comment', { optional: true }),
  tables: field.list('tables', SalePointTable, { default: [] }),
}));

/** A guest's request to book tables of a sale point for a date. */
export class BookingRequest extends recordClass(BookingRequestCodec) {
  /** A request not yet sent: nothing chosen. */
  static empty(): BookingRequest {
    return new BookingRequest({
      id: null,
      salePointId: null,
      date: null,
      guestsCount: null,
      comment: null,
      tables: [],
    });
  }

  /** `id` is kept; null clears a field, except `tables`, which only a list replaces. */
  copyWith(
    patch: Pick<
      PatchOf<typeof BookingRequestCodec>,
      'salePointId' | 'date' | 'guestsCount' | 'comment' | 'tables'
    >,
  ): BookingRequest {
    return copyRecord(BookingRequestCodec, this, patch);
  }

  /** Equal when every field is. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof BookingRequest && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson()))
    );
  }

  /** The body of the booking create call: the date in the wire form, the tables by id; no "uuid". */
  toApiJson(): Record<string, unknown> {
    return {
      sales_point: this.salePointId,
      date: this.date === null ? null : formatDateTime(this.date),
      guests_count: this.guestsCount,
      comment: this.comment,
      tables: this.tables.map((table) => table.id),
    };
  }
}

export class BookingRequestParser extends recordParser(BookingRequest) {}
