// `npm run icon-font`: makes the shipped Material Symbols face from the installed font. The whole
// outlined font is 4 MB of woff2; a browser decodes a face on the page's main thread the first time
// one of its glyphs is laid out, and on a slow phone that held up the first card drawn with an icon
// for some 150 ms. The app draws three of its glyphs, at one set of axes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { materialSymbols, materialSymbolsAxes } from '../packages/kelvra_loyal/src/ui/icon/material_symbols';

const require = createRequire(import.meta.url);
const source = require.resolve('material-symbols/material-symbols-outlined.woff2', {
  paths: [new URL('../packages/kelvra_loyal/', import.meta.url).pathname],
});
const target = new URL('../packages/kelvra_loyal/src/ui/icon/material_symbols.woff2', import.meta.url);

const text = String.fromCodePoint(...Object.values(materialSymbols).map((glyph) => glyph.codePoint));
const face = await subsetFont(readFileSync(source), text, {
  targetFormat: 'woff2',
  variationAxes: materialSymbolsAxes,
  // The glyphs are drawn by code point: the ligatures that spell their names are not wanted.
  noLayoutClosure: true,
});
writeFileSync(target, face);
console.log(`${target.pathname}: ${Object.keys(materialSymbols).length} glyphs, ${face.length} bytes`);
