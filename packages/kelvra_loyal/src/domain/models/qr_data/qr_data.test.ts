/*
 * Checks how a resolved QR code is read, from the place it names down to its nested error lists,
 * and that a fault at any tested depth is reported with its path.
 */
import { describe, expect, it } from 'vitest';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { RecordReadError } from '../codec';
import { PadParser } from '../pad/pad';
import { QrDataParser } from './qr_data';

describe('QrData', () => {
  const parser = new QrDataParser();

  it('reads its place and the error lists', () => {
    const qr = parser.fromJson({
      id: 3,
      type: 'pad',
      data: { sales_point: salePointJson, pad: { uuid: 'pad-1' } },
      errors: [['x'], []],
    });
    expect(qr.errors).toEqual([['x'], []]);
    expect([qr.data?.pad?.id, qr.data?.pad?.name, qr.data?.salePoint?.id]).toEqual([
      'pad-1',
      null,
      salePointJson.uuid,
    ]);
    expect(Object.keys(qr.toJson())).toEqual(['id', 'type', 'data', 'errors']);
  });

  it.each([
    [{ type: 'pad', errors: ['x'] }, 'QrData.errors[0]'],
    [{ type: 'pad', errors: [[1]] }, 'QrData.errors[0][0]'],
    [{ type: 'pad' }, 'QrData.errors'],
    [{ errors: [] }, 'QrData.type'],
    [{ type: 'pad', errors: [], data: { pad: { uuid: 5 } } }, 'QrData.data.pad.uuid'],
    [{ type: 'pad', errors: [], data: { sales_point: {} } }, 'QrData.data.sales_point'],
  ])('fails on %j at %s', (json, path) => {
    // Kept as a function because each expectation has to run the read itself to catch the throw.
    const read = () => parser.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // Only part of the path is matched, since an empty sale point may fail at a field below
    // `QrData.data.sales_point`.
    expect(read).toThrow(expect.objectContaining({ path: expect.stringContaining(path) }));
  });

  it('a pad needs a text identity', () => {
    // Read on its own, the pad is the root of the path; inside a QR code the same fault is at
    // `QrData.data.pad.uuid`.
    expect(() => new PadParser().fromJson({ uuid: 5 })).toThrow(
      expect.objectContaining({ path: 'Pad.uuid' }),
    );
  });
});
