/*
 * Checks that an image reference can be read from its identity alone, survives a write and
 * re-read, and rejects values of the wrong type with the failing key in the message.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../shared/utils/color';
import { RecordReadError } from '../codec';
import { ExternalImage } from './external_image';

describe('ExternalImage', () => {
  // `toJson` uses wire keys such as background_color, while the text form uses property names and
  // shows the colour as a Color.
  it('reads an image with only its identity, writing the default colour back as text', () => {
    const image = ExternalImage.fromJson({ uuid: 5 });
    expect([image.id, image.image, image.thumbnail, image.backgroundColor]).toEqual([
      5,
      null,
      null,
      new Color(0xff448aff),
    ]);
    expect(image.toJson()).toEqual({ uuid: 5, image: null, thumbnail: null, background_color: '#ff448aff' });
    expect(String(image)).toBe(
      'ExternalImage(id: 5, image: null, thumbnail: null, backgroundColor: Color(0xff448aff))',
    );
  });

  // Hex digits are written in lower case, so the round trip keeps the value but not the spelling.
  it('reads what it writes', () => {
    const image = ExternalImage.fromJson({
      uuid: 'i',
      image: 'https://x/a.png',
      background_color: '#0A0B0C0D',
    });
    expect(image.toJson().background_color).toBe('#0a0b0c0d');
    expect(ExternalImage.fromJson(image.toJson())).toEqual(image);
  });

  // The default colour stands in for a missing key; a number or malformed hex text is an error.
  it.each([
    [{ image: 5 }, 'ExternalImage.image'],
    [{ thumbnail: {} }, 'ExternalImage.thumbnail'],
    [{ background_color: 0xff0000 }, 'ExternalImage.background_color'],
    [{ background_color: '#zzzzzz' }, 'ExternalImage.background_color'],
  ])('fails on %j', (json, path) => {
    expect(() => ExternalImage.fromJson(json)).toThrow(RecordReadError);
    expect(() => ExternalImage.fromJson(json)).toThrow(`${path}:`);
  });
});
