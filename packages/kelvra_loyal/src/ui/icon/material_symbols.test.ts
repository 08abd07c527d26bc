/*
 * Compares the shipped, reduced icon font with the full one from the npm package, so a glyph added
 * to materialSymbols without rebuilding the font fails here. Both files are opened with HarfBuzz
 * and compared by code points and then by outlines.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { materialSymbols, materialSymbolsAxes } from './material_symbols';

/**
 * ES modules have no `require`; this one is used to resolve the package's font file.
 */
const require = createRequire(import.meta.url);

async function openFont(file: string): Promise<hb.Font> {
  // HarfBuzz reads plain sfnt data, so the compressed woff2 is unpacked first.
  const sfnt = await convert(readFileSync(file), 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(sfnt))));
}

describe('the shipped Material Symbols face', () => {
  it('holds exactly the drawn glyphs, each as the whole font draws it at the axes the style sheet sets', async () => {
    const shipped = await openFont(new URL('./material_symbols.woff2', import.meta.url).pathname);
    const whole = await openFont(require.resolve('material-symbols/material-symbols-outlined.woff2'));
    // The whole font is variable, so it must be set to the shipped axes before its outlines can
    // match.
    whole.setVariations(
      Object.entries(materialSymbolsAxes).map(([tag, value]) => new hb.Variation(tag, value)),
    );
    const codePoints = Object.values(materialSymbols).map((glyph) => glyph.codePoint);

    expect([...shipped.face.collectUnicodes()].sort((a, b) => a - b)).toEqual(
      [...codePoints].sort((a, b) => a - b),
    );
    for (const codePoint of codePoints) {
      // A code point the font lacks falls back to glyph 0, the font's missing-glyph shape.
      const outline = shipped.glyphToPath(shipped.nominalGlyph(codePoint) ?? 0);
      // Without this check two empty outlines would count as equal.
      expect(outline).not.toBe('');
      expect(outline).toBe(whole.glyphToPath(whole.nominalGlyph(codePoint) ?? 0));
    }
  }, 20_000);
});
