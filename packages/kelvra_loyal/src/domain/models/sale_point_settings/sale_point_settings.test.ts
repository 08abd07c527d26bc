/*
 * Exercises the settings record from wire JSON to fields and back, together with the day window
 * nested in it. Cases lay a few overriding keys over a shared fixture, then compare the parsed
 * fields, the written JSON or the path of the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { salePointSettingsJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { DeliveryDatePicker } from './delivery_date_picker';
import { SalePointSettings, SalePointSettingsParser } from './sale_point_settings';

const read = (extra: Record<string, unknown>) =>
  SalePointSettings.fromJson({ ...salePointSettingsJson, ...extra });

describe('SalePointSettings', () => {
  it.each([
    ['enabled', true],
    ['disabled', false],
    ['ENABLED', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('"promo_codes" %j reads %s and writes back as enabled/disabled', (mode, enabled) => {
    // The undefined row adds no key at all, whereas null is sent as a value.
    const settings = read(mode === undefined ? {} : { promo_codes: mode });
    expect(settings.isPromocodeEnabled).toBe(enabled);
    // The raw text is not kept, so "ENABLED" reads false and goes back as "disabled".
    expect(settings.toJson().promo_codes).toBe(enabled ? 'enabled' : 'disabled');
    expect(SalePointSettingsParser.parsePromocodeMode(mode)).toBe(enabled);
  });

  it('fails on "promo_codes" that is no text', () => {
    expect(() => read({ promo_codes: true })).toThrow(
      expect.objectContaining({ path: 'SalePointSettings.promo_codes' }),
    );
  });

  it('writes the fourteen keys in order and reads them back', () => {
    // Only the end offset is sent; the picker fills in 0 and 3 for the others and writes all
    // three.
    const settings = read({ delivery_enabled: true, delivery_date_picker: { end_offset: 3 } });
    const written = JSON.parse(JSON.stringify(settings));
    expect(Object.keys(written)).toHaveLength(14);
    expect(written.delivery_date_picker).toEqual({
      start_offset: 0,
      end_offset: 3,
      must_be_confirmed_if_more_then_hours: 3,
    });
    expect(SalePointSettings.fromJson(written)).toEqual(settings);
  });

  it.each([
    [DeliveryType.delivery, 'delivery_enabled'],
    [DeliveryType.pickup, 'pickup_enabled'],
    [DeliveryType.table, 'table_orders_enabled'],
    [DeliveryType.booking, 'booking_enabled'],
    [DeliveryType.eatInside, 'eat_inside_enabled'],
  ])('%s is offered by its own switch %s', (type, key) => {
    // The first read has no override, so the fixture must leave these five switches off.
    expect([read({}).isEnabled(type), read({ [key]: true }).isEnabled(type)]).toEqual([false, true]);
  });
});

describe('DeliveryDatePicker', () => {
  it('truncates and defaults the offsets', () => {
    const picker = DeliveryDatePicker.fromJson({ start_offset: 1.9 });
    expect([picker.startOffset, picker.endOffset, picker.mustBeConfirmedIfMoreThenHours]).toEqual([1, 1, 3]);
    // The same defaults stand both in the codec and in `fallback`; this fails if the two drift
    // apart.
    expect(DeliveryDatePicker.fromJson({})).toEqual(DeliveryDatePicker.fallback);
  });
});
