/*
 * Checks the theme records, which nest from the brand through company entries and their settings
 * down to the chip of one order kind. Two builders make valid wire objects, and each case patches
 * them and reads from the top record. Much of the checking concerns the difference between absent,
 * null and empty values, and the two treatments of dates at the two levels.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { CompanyGroupThemes } from './company_group_themes';

/**
 * The patch replaces whole top-level keys, so a patched `settings` drops both sample kinds. The
 * second sample has neither a kind nor a label, to exercise the optional fields.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  uuid: 'e1',
  company: 'c1',
  company_group_theme: 't1',
  created_at: '2024-03-01T10:00:00+03:00',
  settings: {
    delivery_types: [
      { delivery_type: 'pickup', chip: { label: 'Быстро', color: '#FF0000' } },
      { chip: { color: '#00FF00' } },
    ],
  },
  ...patch,
});

const themes = (patch: Record<string, unknown> = {}) => ({ uuid: 't1', company_group: 'g1', ...patch });

describe('CompanyGroupThemes', () => {
  it('keeps a missing company list absent, not empty', () => {
    const t = CompanyGroupThemes.fromJson(themes());
    // `companies` is null when missing, so callers must handle null as well as an empty list.
    // `active` defaults to false here, while on a company entry it stays null.
    expect([t.companies, t.settings, t.createdAt, t.active]).toEqual([null, null, null, false]);
  });

  it('reads an entry: server texts unchanged, kinds optional, chips with or without a label', () => {
    const t = CompanyGroupThemes.fromJson(themes({ companies: [entry()], settings: { order: [2, 1] } }));
    const [company] = t.companies ?? [];
    // The entry keeps its date as plain text with the offset, so a form the themes record would
    // refuse is accepted here.
    expect(company.createdAt).toBe('2024-03-01T10:00:00+03:00');
    expect(company.active).toBeNull();
    const [pickup, colourOnly] = company.settings?.deliveryTypes ?? [];
    expect([pickup.deliveryType, pickup.chip?.label]).toEqual([DeliveryType.pickup, 'Быстро']);
    expect([colourOnly.deliveryType, colourOnly.chip?.label, colourOnly.chip?.color]).toEqual([
      null,
      null,
      '#00FF00',
    ]);
    expect(t.settings?.order).toEqual([2, 1]);
    expect(String(company)).toMatch(/^CompanyGroupThemesCompany\(uuid: e1, company: c1, /);
  });

  it('writes the kind as the member, which JSON text turns into its wire value', () => {
    const t = CompanyGroupThemes.fromJson(themes({ companies: [entry()] }));
    const kind = t.companies?.[0].settings?.deliveryTypes?.[0];
    // The map holds the enum member, not text. Only the trip through `JSON.stringify` below turns
    // it into 'pickup'.
    expect(kind?.toJson().delivery_type).toBe(DeliveryType.pickup);
    const written = JSON.parse(JSON.stringify(t));
    expect(written.companies[0].settings.delivery_types[0]).toEqual({
      delivery_type: 'pickup',
      chip: { label: 'Быстро', color: '#FF0000' },
    });
    expect(Object.keys(written)).toEqual([
      'uuid',
      'company_group',
      'settings',
      'created_at',
      'updated_at',
      'active',
      'companies',
    ]);
  });

  it.each([
    [
      'an entry identity that is a number',
      themes({ companies: [entry({ uuid: 5 })] }),
      'CompanyGroupThemes.companies[0].uuid',
    ],
    [
      'an unknown order kind',
      themes({ companies: [entry({ settings: { delivery_types: [{ delivery_type: 'courier' }] } })] }),
      'CompanyGroupThemes.companies[0].settings.delivery_types[0].delivery_type',
    ],
    [
      'an ISO date on the themes record',
      themes({ created_at: '2024-03-01T10:00:00Z' }),
      'CompanyGroupThemes.created_at',
    ],
    ['no company group', { uuid: 't1' }, 'CompanyGroupThemes.company_group'],
  ])('fails on %s', (_, json, path) => {
    // An unknown order kind fails the whole read even though the field is optional: optional
    // covers a missing value, not a wrong one. The ISO date fails only at the themes level, where
    // it is parsed.
    expect(() => CompanyGroupThemes.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('reads the wire date-time and the empty text on the themes record', () => {
    const t = CompanyGroupThemes.fromJson(themes({ created_at: '2024-03-01 10:00:00', updated_at: '' }));
    // The wire date-time has no zone and is taken as UTC. Months count from zero in `Date.UTC`, so
    // 2 is March. An empty text reads as null instead of failing.
    expect(t.createdAt?.epochMs).toBe(Date.UTC(2024, 2, 1, 10));
    expect(t.updatedAt).toBeNull();
  });
});
