/*
 * Checks file menus: colour defaults, required keys and the nested sale points. Each case copies
 * the frozen fixture before changing it, so cases cannot affect one another.
 */
import { describe, expect, it } from 'vitest';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { Color } from '../../../shared/utils/color';
import { RecordReadError } from '../codec';
import { MenuFile, MenuFileParser } from './menu_file';

const menuFileJson = Object.freeze({
  id: 1,
  active: true,
  name: 'Барная карта',
  file: 'https://x/bar.pdf',
  sales_points: [salePointJson],
});

describe('MenuFile', () => {
  // Six digits carry no alpha and read as opaque: '#ff0000' is written back as '#ffff0000'.
  it('reads the fallback colours and writes them back as hex text', () => {
    const file = new MenuFileParser().fromJson({ ...menuFileJson, description_color: '#ff0000' });
    expect(file.nameColor).toEqual(new Color(0xff448aff));
    expect(file.salePoints[0]?.id).toBe('sp-1');
    expect(file.toJson()).toMatchObject({ name_color: '#ff448aff', description_color: '#ffff0000' });
  });

  // The copy is needed because a key cannot be deleted from the frozen fixture.
  it.each(['active', 'name', 'file', 'sales_points'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...menuFileJson };
    delete json[key];
    expect(() => MenuFile.fromJson(json)).toThrow(new RecordReadError(`MenuFile.${key}`, 'is missing'));
  });

  // The expected text ends at the dot, so it proves the failure lies inside the first sale point
  // without fixing which key is reported.
  it('fails on a bad sale point', () => {
    expect(() => MenuFile.fromJson({ ...menuFileJson, sales_points: [{ uuid: 'x' }] })).toThrow(
      'MenuFile.sales_points[0].',
    );
  });
});
