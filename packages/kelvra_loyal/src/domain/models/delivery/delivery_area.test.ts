/*
 * Covers reading and writing of delivery zones and of the price tiers that apply to an order. Each
 * suite starts from one valid wire object and spreads overrides over it, then checks either the
 * parsed fields or the path carried by the error. The two records treat numbers differently: zone
 * minutes are cut to integers, while a tier's duration keeps its fraction.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../shared/utils/color';
import { DeliveryArea, DeliveryAreaParser } from './delivery_area';
import { DeliverySettings, DeliverySettingsParser } from './delivery_settings';

const areaJson = {
  uuid: 'area-1',
  sales_point: 'sp-1',
  coords: [
    [55.7, 37.6],
    [55.8, 37.7],
  ],
  min_delivery_minutes: 30.9,
  max_delivery_minutes: 60,
  delivery_price_settings: { required: { sum: 500 } },
};

describe('DeliveryArea', () => {
  // Pairs here are latitude first, the reverse of the lists in an address-utility result, so 55.7
  // must end up as the latitude.
  it('reads the polygon latitude first and writes it back as maps that read the same', () => {
    const area = new DeliveryAreaParser().fromJson(areaJson);
    expect(area.coords.map((c) => c.toList())).toEqual([
      [55.7, 37.6],
      [55.8, 37.7],
    ]);
    // 30.9 minutes is cut to 30, and the colour missing from the input takes the default.
    expect([area.minDeliveryMinutes, area.deliveryPriceSettings.required, area.color]).toEqual([
      30,
      { sum: 500 },
      new Color(0xff448aff),
    ]);
    const written = JSON.parse(JSON.stringify(area));
    expect(written.coords[0]).toEqual({ latitude: 55.7, longitude: 37.6 });
    expect(written.color).toBe('#ff448aff');
    expect(DeliveryArea.fromJson(written)).toEqual(area);
  });

  // The first two of eight digits are the alpha, so 80 must survive the round trip.
  it('keeps the alpha of an eight-digit colour', () => {
    expect(DeliveryArea.fromJson({ ...areaJson, color: '#80ff0000' }).toJson().color).toBe('#80ff0000');
  });

  it.each([
    [{ sales_point: 5 }, 'DeliveryArea.sales_point'],
    [{ coords: null }, 'DeliveryArea.coords'],
    [{ max_delivery_minutes: '60' }, 'DeliveryArea.max_delivery_minutes'],
    [{ delivery_price_settings: [] }, 'DeliveryArea.delivery_price_settings'],
  ])('fails on %j at %s', (extra, path) => {
    expect(() => DeliveryArea.fromJson({ ...areaJson, ...extra })).toThrow(expect.objectContaining({ path }));
  });
});

describe('DeliverySettings', () => {
  const tier = { id: 1, minimal_order_sum: 1000, delivery_price: 0, delivery_duration: 45.5 };

  // A missing or null list means every day, but an empty list stays empty. Fractions are cut, so
  // 6.5 becomes 6.
  it.each([
    [{}, [1, 2, 3, 4, 5, 6, 7]],
    [{ weekdays: null }, [1, 2, 3, 4, 5, 6, 7]],
    [{ weekdays: [] }, []],
    [{ weekdays: [6.5, 7] }, [6, 7]],
  ])('weekdays of %j', (extra, weekdays) => {
    expect(new DeliverySettingsParser().fromJson({ ...tier, ...extra }).weekdays).toEqual(weekdays);
  });

  // The default weekdays are written out even though the input had none; 45.5 is unchanged.
  it('holds the duration as sent and fails on a text weekday', () => {
    const settings = DeliverySettings.fromJson(tier);
    expect(settings.toJson()).toEqual({ ...tier, weekdays: [1, 2, 3, 4, 5, 6, 7] });
    // The path includes the index of the failing element.
    expect(() => DeliverySettings.fromJson({ ...tier, weekdays: ['1'] })).toThrow(
      expect.objectContaining({ path: 'DeliverySettings.weekdays[0]' }),
    );
  });

  it.each(['minimal_order_sum', 'delivery_price', 'delivery_duration'])('fails without %s', (key) => {
    expect(() => DeliverySettings.fromJson({ ...tier, [key]: undefined })).toThrow(
      expect.objectContaining({ path: `DeliverySettings.${key}` }),
    );
  });
});
