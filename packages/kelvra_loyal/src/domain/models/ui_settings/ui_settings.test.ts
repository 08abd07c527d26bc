/*
 * Exercises UISettings from wire JSON to record and back: a full seed, the defaults, single
 * patched keys, and bodies that must fail with an exact error path. Most cases start from the
 * minimal fixture and change one top-level key, so the outcome can be tied to that key. The last
 * block touches the process-wide instance, which is static state shared by the whole module; the
 * other tests work on records of their own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DeliveryTypePicker } from '../../../shared/enums/delivery_type_picker';
import { InputType } from '../../../shared/enums/input_type';
import { OutOfStockViewType } from '../../../shared/enums/out_of_stock_view_type';
import { Color } from '../../../shared/utils/color';
import { BottomBarSemantic } from '../bottom_bar/bottom_bar_semantic';
import { RecordReadError } from '../codec';
import { Coords } from '../coords/coords';
import { ArrangementStartFrom } from './arrangement_start_from';
import { CompanyTileViewType } from './company_tile_view_type';
import { minimalUISettingsJson } from './fixtures.testkit';
import { UISettings, UISettingsParser, uiColorPairNames } from './ui_settings';

/**
 * The path is resolved against this module, not the working directory. It is read while the tests
 * are being collected, so an unreadable seed stops the whole suite rather than one test.
 */
const seedJson: unknown = JSON.parse(
  readFileSync(new URL('../../../../../../stand-in/data/ui_settings.json', import.meta.url), 'utf8'),
);

/**
 * The patch is shallow: a patched key replaces its whole value, so a nested object such as
 * box_shadow must be given with everything the case needs.
 */
const read = (patch: Record<string, unknown> = {}): UISettings =>
  UISettings.fromJson({ ...minimalUISettingsJson(), ...patch });

/**
 * Deleting is harmless to other cases because the fixture builds a new object on each call.
 */
const without = (key: string): Record<string, unknown> => {
  const json = minimalUISettingsJson();
  delete json[key];
  return json;
};

/**
 * Gives the patched JSON without reading it. The failure table is built during collection, so a
 * bad body read there would throw before its test could run.
 */
const merged = (patch: Record<string, unknown>): Record<string, unknown> => ({
  ...minimalUISettingsJson(),
  ...patch,
});

/**
 * The colour a pair falls back to when its JSON names none.
 */
const BLUE = new Color(0xff448aff);

describe('UISettings', () => {
  it("reads the stand-in's seed", () => {
    const s = UISettings.fromJson(seedJson);
    expect(s.primaryColor.color).toEqual(new Color(0xff2f5d46));
    expect(s.dividerColor.color).toEqual(new Color(0x1f1e2a22));
    // 0x14 is the shadow's own alpha, 0.08 × 255 = 20.4 cut to 20; the record keeps the resulting
    // colour, not the opacity.
    expect(s.boxShadow.color).toEqual(new Color(0x141e2a22));
    expect([s.boxShadow.offsetY, s.boxShadow.blurRadius]).toEqual([4, 20]);
    expect(s.companiesSettings.map((c) => [c.companyId, c.inputType])).toEqual([
      ['00000000-0000-4000-8000-000000001001', InputType.filled],
    ]);
    expect(s.bottomBarElements.map((e) => e.semanticLabel)).toEqual([
      BottomBarSemantic.home,
      BottomBarSemantic.arrange,
      BottomBarSemantic.cart,
      BottomBarSemantic.profile,
    ]);
    // One label is an active switch in the seed, while the other has to come out as off.
    expect([s.checkElementBySemantic('main_page_wallets'), s.checkElementBySemantic('vpn_status')]).toEqual([
      true,
      false,
    ]);
    expect(s.companyTileViewType).toBe(CompanyTileViewType.image);
    expect(s.outOfStockViewType).toBe(OutOfStockViewType.bw);
    expect([s.defaultMapCoords.latitude, s.defaultMapCoords.longitude]).toEqual([54.710426, 20.452214]);
    expect(s.welcomePages).toHaveLength(3);
    expect(s.becomeFranchisee?.link).toBe('https://vellandtorv.example/franchise/');
  });

  // The shadow survives the second read because it is written with eight digits: '#141e2a22' keeps
  // its alpha 0x14 and the default opacity is not applied again.
  it('reads its own JSON back to an equal record', () => {
    const s = UISettings.fromJson(seedJson);
    const written = JSON.parse(JSON.stringify(s));
    expect(UISettings.fromJson(written)).toEqual(s);
    expect(written).toMatchObject({
      loader: 'circular',
      input_type: 'outlined',
      delivery_type_picker: 'grid',
      arrangement_start_from: 'from_delivery_type',
      out_of_stock_view_type: 'bw',
      company_tile_view_type: 2,
      border_radius: 16,
      box_shadow: { color: '#141e2a22', blur: 20, spread: 0, offset_x: 0, offset_y: 4 },
      default_map_coords: { latitude: 54.710426, longitude: 20.452214 },
      primary_color: { color: '#ff2f5d46', on_color: '#ffffffff' },
    });
    // Key order follows the order of the codec's fields, with the two identities first and the
    // colour pairs spread in right after them.
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'company', 'background_color', 'primary_color']);
    // Two identities, 36 colour pairs and 43 other fields make 81 keys. A field added to or
    // removed from the codec changes this sum.
    expect(Object.keys(written)).toHaveLength(2 + 36 + 43);
  });

  it('gives the stated defaults for the optional keys', () => {
    const s = read();
    // The fields are picked by hand so that a failure shows them all in one diff. The shadow is
    // compared through its text form, which also pins whole numbers being printed as 0.0.
    expect({
      companiesSettings: s.companiesSettings,
      policy: s.policy,
      qrCodeDescription: s.qrCodeDescription,
      uiElements: s.uiElements,
      welcomePages: s.welcomePages,
      deliveryTypePicker: s.deliveryTypePicker,
      topologyPickerQrScan: s.topologyPickerQrScan,
      topologyPickerDescription: s.topologyPickerDescription,
      showSingleDeliveryType: s.showSingleDeliveryType,
      outOfStockViewType: s.outOfStockViewType,
      defaultMapCoords: s.defaultMapCoords,
      drawDeliveryAreas: s.drawDeliveryAreas,
      companyTileViewType: s.companyTileViewType,
      showNutritionalValues: s.showNutritionalValues,
      isExclusive: s.isExclusive,
      showProfilerQrScanner: s.showProfilerQrScanner,
      referralProfileButtonText: s.referralProfileButtonText,
      becomeFranchisee: s.becomeFranchisee,
      boxShadow: String(s.boxShadow),
    }).toEqual({
      companiesSettings: [],
      policy: '',
      qrCodeDescription: 'Мой QR код',
      uiElements: [],
      welcomePages: [],
      deliveryTypePicker: DeliveryTypePicker.grid,
      topologyPickerQrScan: false,
      topologyPickerDescription: 'Укажите Ваше место или отсканируйте QR-код',
      showSingleDeliveryType: true,
      outOfStockViewType: OutOfStockViewType.text,
      defaultMapCoords: Coords.fallback,
      drawDeliveryAreas: true,
      companyTileViewType: null,
      showNutritionalValues: true,
      isExclusive: false,
      showProfilerQrScanner: false,
      referralProfileButtonText: 'И получайте {forReferralCodeOwner} бонусов за каждого',
      becomeFranchisee: null,
      boxShadow: 'BoxShadow(Color(0xff000000), Offset(0.0, 0.0), 0.0, 0.0, BlurStyle.normal)',
    });
    // The fixture's pairs are empty objects, so the fill and the colour drawn on it both fall back
    // to the same blue.
    expect([s.backgroundColor.color, s.backgroundColor.onColor]).toEqual([BLUE, BLUE]);
    expect(String(s)).toMatch(/^UISettings\(id: null, companyId: null, backgroundColor: UIColor\(color: /);
  });

  // The pick function names the field to look at, since wire keys and field names differ. A null
  // picker is treated like a missing one and gives the default, grid.
  it.each([
    ['delivery_type_picker', null, (s: UISettings) => s.deliveryTypePicker, DeliveryTypePicker.grid],
    ['delivery_type_picker', 'list', (s: UISettings) => s.deliveryTypePicker, DeliveryTypePicker.list],
    ['out_of_stock_view_type', 'bw', (s: UISettings) => s.outOfStockViewType, OutOfStockViewType.bw],
    ['company_tile_view_type', 2, (s: UISettings) => s.companyTileViewType, CompanyTileViewType.image],
    ['company_tile_view_type', 1, (s: UISettings) => s.companyTileViewType, CompanyTileViewType.outlined],
    [
      'arrangement_start_from',
      'from_company_pick',
      (s: UISettings) => s.arrangementStartFrom,
      ArrangementStartFrom.fromCompanyPick,
    ],
    ['border_radius', 8, (s: UISettings) => s.borderRadiusGeomentry.bottomLeft, 8],
  ])('reads %s: %j', (key, value, pick, expected) => {
    // toBe compares by identity, so the reader has to return the enum's own member and not an
    // equal copy.
    expect(pick(read({ [key]: value }))).toBe(expected);
  });

  // Paths use wire keys and list indexes. A per-company entry is read by the UISettings reader
  // itself, so its missing chat is reported at companies_settings[0].chat_settings under the outer
  // record.
  it.each([
    ['a missing colour pair', without('qr_color'), 'UISettings.qr_color'],
    ['a colour that is no text', merged({ accent_color: { color: 5 } }), 'UISettings.accent_color.color'],
    ['a missing bottom bar', without('bottom_bar_elements'), 'UISettings.bottom_bar_elements'],
    [
      'an unknown bottom-bar item',
      merged({ bottom_bar_elements: [{ semantic_label: 'menu', title: 'Меню' }] }),
      'UISettings.bottom_bar_elements[0].semantic_label',
    ],
    ['a missing chat', without('chat_settings'), 'UISettings.chat_settings'],
    ['the radius as text', merged({ border_radius: '12' }), 'UISettings.border_radius'],
    ['another loader', merged({ loader: 'linear' }), 'UISettings.loader'],
    ['an input type by value case', merged({ input_type: 'Outlined' }), 'UISettings.input_type'],
    [
      'a picker name in another case',
      merged({ delivery_type_picker: 'List' }),
      'UISettings.delivery_type_picker',
    ],
    [
      'a start by member name',
      merged({ arrangement_start_from: 'fromCompanyPick' }),
      'UISettings.arrangement_start_from',
    ],
    ['a tile type as text', merged({ company_tile_view_type: '2' }), 'UISettings.company_tile_view_type'],
    ['an unknown tile type', merged({ company_tile_view_type: 3 }), 'UISettings.company_tile_view_type'],
    [
      'an unknown stock view',
      merged({ out_of_stock_view_type: 'grey' }),
      'UISettings.out_of_stock_view_type',
    ],
    ['map coords as a list', merged({ default_map_coords: [20.5, 54.7] }), 'UISettings.default_map_coords'],
    ['a shadow blur as text', merged({ box_shadow: { blur: '10' } }), 'UISettings.box_shadow.blur'],
    ['a shadow colour that is no text', merged({ box_shadow: { color: 0 } }), 'UISettings.box_shadow.color'],
    [
      'a shadow colour that is no hex',
      merged({ box_shadow: { color: '#zz0000' } }),
      'UISettings.box_shadow.color',
    ],
    [
      'a switch without its flag',
      merged({ ui_elements: [{ semantic_label: 'vpn_status' }] }),
      'UISettings.ui_elements[0].active',
    ],
    [
      'a welcome page without image',
      merged({ welcome_pages: [{ text: 'Привет' }] }),
      'UISettings.welcome_pages[0].image',
    ],
    [
      'a franchise row without link',
      merged({ become_franchisee: { title: 'Партнёрам' } }),
      'UISettings.become_franchisee.link',
    ],
    [
      'a per-company entry without chat',
      merged({ companies_settings: [without('chat_settings')] }),
      'UISettings.companies_settings[0].chat_settings',
    ],
  ])('fails on %s', (_, json, path) => {
    // Kept as a function because toThrow has to make the call itself; it runs twice, once for the
    // error class and once for the path.
    const attempt = () => UISettings.fromJson(json);
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(expect.objectContaining({ path }));
  });

  // Two switches share a label on purpose: the inactive one comes first, so an active later
  // duplicate must not turn the feature on.
  it('finds switches by label: the first match decides, a missing one is off and not added', () => {
    const s = read({
      ui_elements: [
        { uuid: 1, semantic_label: 'main_page_booking', active: false },
        { uuid: 2, semantic_label: 'main_page_booking', active: true },
      ],
    });
    expect(s.getElementBySemantic('main_page_booking').id).toBe(1);
    expect(s.checkElementBySemantic('main_page_booking')).toBe(false);
    const missing = s.getElementBySemantic('vpn_status');
    // The answer for an unknown label is made on the spot, with a null id and the label that was
    // asked for.
    expect([missing.id, missing.semanticLabel, missing.active]).toEqual([null, 'vpn_status', false]);
    // Still two entries after the failed lookup, so looking up a label leaves the record as it was
    // read.
    expect(s.uiElements).toHaveLength(2);
    expect(Object.isFrozen(s.uiElements)).toBe(true);
  });

  it('lists the 36 pairs in the wire order', () => {
    const keys = Object.keys(read().toJson());
    // Indexes 0 and 1 are id and company, so the 36 pairs fill 2 to 37 and the slice ends before
    // 38.
    expect(keys.slice(2, 38)).toEqual(
      uiColorPairNames.map((n) => n.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)),
    );
    expect(keys[37]).toBe('bottom_menu_qr_color');
  });
});

describe('UISettingsParser.parseBoxShadow', () => {
  // Null and an empty object differ. Null gives BoxShadow.none, opaque black 0xff000000, while {}
  // is read as a shadow whose colour defaults to '#000000' and gets alpha 0x14. An eight-digit
  // colour keeps its own alpha, here 0x80.
  it.each([
    ['null', null, 0xff000000, [0, 0, 0, 0]],
    ['a text', 'none', 0xff000000, [0, 0, 0, 0]],
    ['an empty object', {}, 0x14000000, [0, 0, 0, 0]],
    ['a six-digit colour and blur', { color: '#FF0000', blur: 10 }, 0x14ff0000, [0, 0, 10, 0]],
    [
      'an eight-digit colour',
      { color: '#80112233', offset_x: 1.5, offset_y: -2, spread: 3 },
      0x80112233,
      [1.5, -2, 0, 3],
    ],
  ])('%s', (_, json, color, [x, y, blur, spread]) => {
    const s = UISettingsParser.parseBoxShadow(json);
    expect([s.color.value, s.offsetX, s.offsetY, s.blurRadius, s.spreadRadius]).toEqual([
      color,
      x,
      y,
      blur,
      spread,
    ]);
  });

  it('writes what it reads', () => {
    // Eight digits and all five keys are needed for an exact match: a six-digit colour would come
    // back with 14 in front, and an unsent length would come back as 0.
    const json = { color: '#80112233', blur: 10, spread: 0, offset_x: 0, offset_y: 4 };
    expect(UISettingsParser.formatBoxShadow(UISettingsParser.parseBoxShadow(json))).toEqual(json);
  });
});

describe('UISettings.uiSettings', () => {
  // Order matters here. The first expectation holds only while nothing in this module instance has
  // stored settings, and there is no reset, so another test that calls initializeUISettings
  // earlier would break it.
  it('is set once, before any read', () => {
    expect(() => UISettings.uiSettings).toThrow(/not been initialized/);
    const s = read();
    UISettings.initializeUISettings(s);
    expect(UISettings.uiSettings).toBe(s);
    // The refused call passes a different record, so the identity check after it proves that the
    // first one stayed in place.
    expect(() => UISettings.initializeUISettings(read())).toThrow(/already been initialized/);
    expect(UISettings.uiSettings).toBe(s);
  });
});
