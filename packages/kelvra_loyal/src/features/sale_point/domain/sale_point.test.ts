/*
 * Checks how a sale point is read from its wire form, written back and turned into the opening
 * text shown to the guest. Most cases start from the minimal wire record and override single keys,
 * so a result can be traced to the key that was changed. Failures are checked by the path they
 * report, which leads to the exact key or list element. The opening text depends on the current
 * time, so those cases set the clock before reading it, and the time zone is fixed for the whole
 * file.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../../domain/models/codec';
import { everyDay, scheduleJson, setNow, weekAt } from '../../../domain/models/schedule/fixtures.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { makeSalePointJson, salePointJson } from './fixtures.testkit';
import { SalePoint, SalePointParser } from './sale_point';

/**
 * Hoisted code runs before the imports are evaluated, so the zone is already set when the modules
 * load. The previous value is returned so that it can be put back at the end.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  // A variable that was not set has to be deleted: assigning undefined to an environment variable
  // would store the text "undefined".
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});
// An empty locator after each case, so nothing registered during one case is found by the next.
afterEach(() => {
  installLocator(new Locator());
});

const read = (extra: Record<string, unknown>) => SalePoint.fromJson({ ...salePointJson, ...extra });

describe('SalePoint', () => {
  it('reads the minimal sale point with its defaults', () => {
    const sp = new SalePointParser().fromJson(salePointJson);
    expect([sp.id, sp.address, sp.coords, sp.images, sp.hasMenu, sp.isVisible, sp.schedule, sp.city]).toEqual(
      ['sp-1', null, null, [], false, true, null, null],
    );
    expect(sp.settings.isPromocodeEnabled).toBe(false);
    expect(sp.paymentSettings.sbpEnabled).toBe(false);
  });

  // Only the presence of the key counts, not its content: an empty object, an empty list and even
  // 0 mean that there is a menu, while null and a missing key mean that there is none.
  it.each([
    [{ menu: {} }, true],
    [{ menu: [] }, true],
    [{ menu: 0 }, true],
    [{ menu: null }, false],
    [{}, false],
  ])('hasMenu of %j is %s', (extra, hasMenu) => {
    expect(read(extra).hasMenu).toBe(hasMenu);
  });

  it.each([
    [{ images: null }, 'images', []],
    [{ visible: false }, 'isVisible', false],
    [{ coords: { lat: 55.75, lng: 37.62 } }, 'coords', { latitude: 55.75, longitude: 37.62 }],
  ])('reads %j', (extra, key, value) => {
    // The trip through JSON turns model objects into plain ones, so the coordinates can be
    // compared with a literal. They are read from "lat" and "lng" but written as "latitude" and
    // "longitude".
    expect(JSON.parse(JSON.stringify(read(extra)[key as keyof SalePoint]))).toEqual(value);
  });

  // The path uses wire names and list indexes. Nested records given here replace the minimal ones
  // whole, so { cash_enabled: true } fails on the absent "card_enabled".
  it.each([
    [{ name: null }, 'SalePoint.name'],
    [{ coords: [55.75, 37.62] }, 'SalePoint.coords'],
    [{ visible: 'yes' }, 'SalePoint.visible'],
    [{ images: [null] }, 'SalePoint.images[0]'],
    [{ payment_settings: { cash_enabled: true } }, 'SalePoint.payment_settings.card_enabled'],
    [{ settings: { table_orders_enabled: true } }, 'SalePoint.settings.booking_table_pick_enabled'],
    [{ city: { uuid: 1 } }, 'SalePoint.city.name'],
  ])('fails on %j at %s', (extra, path) => {
    expect(() => read(extra)).toThrow(RecordReadError);
    expect(() => read(extra)).toThrow(expect.objectContaining({ path }));
  });

  // Reading back works on the written form, so the reader must accept "latitude" and "longitude"
  // as well as "lat" and "lng". The menu is the one thing lost: hasMenu is true before writing and
  // false afterwards.
  it('writes every key, "menu" always null, so a written sale point reads back without a menu', () => {
    const sp = read({ menu: { uuid: 'm' }, coords: { lat: 1, lng: 2 }, visible: false });
    const written = JSON.parse(JSON.stringify(sp));
    expect(Object.keys(written)).toEqual([
      'uuid',
      'name',
      'address',
      'custom_address',
      'coords',
      'settings',
      'payment_settings',
      'image',
      'images',
      'menu',
      'visible',
      'schedule',
      'city',
    ]);
    expect([written.menu, written.visible, written.coords, written.settings.promo_codes]).toEqual([
      null,
      false,
      { latitude: 1, longitude: 2 },
      'disabled',
    ]);
    const again = SalePoint.fromJson(written);
    expect(again.hasMenu).toBe(false);
    expect(again.toJson()).toEqual(sp.toJson());
  });

  // The second element has the number 1 where a boolean is required. The index in the path counts
  // from zero, hence SalePoint[1], and the valid first element is not returned on its own.
  it('fails a list of sale points as a whole on one bad element', () => {
    expect(() =>
      new SalePointParser().fromList([salePointJson, makeSalePointJson('sp-2', { table_orders_enabled: 1 })]),
    ).toThrow(expect.objectContaining({ path: 'SalePoint[1].settings.table_orders_enabled' }));
  });

  describe('openTill', () => {
    // Builds entries for days 1 up to the given count, so a count of 6 leaves out Sunday.
    const withSchedule = (days: Parameters<typeof scheduleJson>[1], count = 7) =>
      read({ schedule: scheduleJson(3, days, count) });

    // The day index of weekAt starts at 0 while schedule days start at 1, so index 0 is day 1. The
    // slot from 18:00 to 02:00 belongs to day 1: at 01:00 on day 2 it still gives the text with
    // 02:00, and at 02:01 it is over. An inactive day whose slot covers the present time still
    // gives that slot's end.
    it.each([
      ['no schedule', read({}), weekAt(0, '12:00'), 'Открыто'],
      ['today open', withSchedule(everyDay(['10:00', '22:00'])), weekAt(0, '12:00'), 'Открыто до 22:00'],
      ['today closed by the hour', withSchedule(everyDay(['10:00', '22:00'])), weekAt(0, '23:00'), 'Закрыто'],
      // Days 1 to 6 only: Sunday has no entry.
      ['no entry for today', withSchedule(everyDay(['10:00', '22:00']), 6), weekAt(6, '12:00'), 'Закрыто'],
      [
        'a short schedule still answers for today',
        withSchedule(everyDay(['10:00', '22:00']), 6),
        weekAt(0, '12:00'),
        'Открыто до 22:00',
      ],
      [
        'today inactive, its slot covering now',
        withSchedule({ 1: { active: false, times: [['10:00', '22:00']] } }),
        weekAt(0, '12:00'),
        'Открыто до 22:00',
      ],
      [
        "after midnight of yesterday's late slot",
        withSchedule({ 1: [['18:00', '02:00']] }),
        weekAt(1, '01:00'),
        'Открыто до 02:00',
      ],
      ['after that slot ended', withSchedule({ 1: [['18:00', '02:00']] }), weekAt(1, '02:01'), 'Закрыто'],
    ])('%s', (_, sp, now, text) => {
      // The clock is set before the getter is read, because the text is worked out for the present
      // moment.
      setNow(now);
      expect(sp.openTill).toBe(text);
    });
  });
});
