/*
 * Checks the booking form on two levels. The helpers that name tables, join a day with a time and
 * choose the moment to ask working hours with are called directly on values, while the component
 * is rendered with stub callbacks and read through roles and labels. UI settings are set up once
 * as the module loads, because the component reads them on every render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingRequest } from '../../domain/models/booking_request/booking_request';
import { salePointTableJson } from '../../domain/models/sale_point_table/fixtures.testkit';
import { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { installLocator, Locator } from '../../platform/locator/locator';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DateTime } from '../../shared/utils/date_time';
import {
  BookingHeadData,
  type BookingHeadDataProps,
  fullDate,
  getSelectedTablesText,
  hoursMomentOf,
} from './booking_head_data';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));
beforeEach(() => installLocator(new Locator()));

/**
 * The name doubles as the uuid, so tables with different names differ by id too.
 */
const table = (name: string) => SalePointTable.fromJson({ ...salePointTableJson, uuid: name, name });

describe('the booking data screen', () => {
  it.each([
    [['1'], 'Стол 1'],
    [['1', 'У окна'], 'Столы: 1, У окна'],
  ])('names the tables %j as "%s"', (names, text) => {
    expect(getSelectedTablesText(names.map(table))).toBe(text);
  });

  // The time comes from the 15th and has 31 seconds, while the result must be the 16th at 19:40:
  // its own day and its seconds must both be dropped.
  it('sets the date only from both a day and a time, at the time without seconds', () => {
    const day = DateTime.local(2026, 1, 16);
    const time = DateTime.local(2026, 1, 15, 19, 40, 31);
    expect([fullDate(day, null), fullDate(null, time)]).toEqual([null, null]);
    expect(fullDate(day, time)?.equals(DateTime.local(2026, 1, 16, 19, 40))).toBe(true);
  });

  // The zones lie on both sides of Greenwich, from UTC+14 in Kiritimati to UTC-11 in Pago Pago, so
  // each of the two midnights gets to be the later one.
  it.each([
    'Europe/Moscow',
    'Asia/Novosibirsk',
    'Pacific/Kiritimati',
    'UTC',
    'America/New_York',
    'Pacific/Pago_Pago',
  ])('asks the hours of the picked day itself in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const moment = hoursMomentOf(DateTime.local(2026, 1, 20));
      // The hours are asked by the moment's UTC date; the moment stays within the local day too.
      expect([formatDateTime(moment, { withTime: false }), moment.toLocal().day]).toEqual(['2026-01-20', 20]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before is deleted instead.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  // There is no onPickTable by default, so the table button appears only in a test that passes
  // one.
  const props = (over: Partial<BookingHeadDataProps> = {}): BookingHeadDataProps => ({
    isLoading: false,
    bookingRequest: null,
    onChange: vi.fn(),
    onSubmit: vi.fn(),
    loadWorkingHours: async () => [],
    ...over,
  });

  it('books two guests unless told, and sends a comment with them', () => {
    const given = props();
    render(<BookingHeadData {...given} />);
    expect(screen.getByRole('button', { name: 'Кол-во гостей: 2' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Комментарий' }), { target: { value: 'У окна' } });
    const sent = vi.mocked(given.onChange).mock.calls[0][0];
    expect([sent.guestsCount, sent.comment, sent.date]).toEqual(['2', 'У окна', null]);
  });

  // The expected label repeats the word because the prefix "Стол " is put before a table whose
  // name is already "Стол 2".
  it('offers the table button only with a table pick, reading the picked tables', () => {
    const request = BookingRequest.empty().copyWith({
      date: DateTime.local(2026, 1, 16, 19),
      guestsCount: '3',
      tables: [table('Стол 2')],
    });
    const { rerender } = render(<BookingHeadData {...props({ bookingRequest: request })} />);
    expect(screen.queryByRole('button', { name: /стол/i })).toBeNull();
    rerender(<BookingHeadData {...props({ bookingRequest: request, onPickTable: vi.fn() })} />);
    expect(screen.getByRole('button', { name: 'Стол Стол 2' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Забронировать' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
