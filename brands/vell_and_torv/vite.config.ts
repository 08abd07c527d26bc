import { fileURLToPath } from 'node:url';
// By path, not by package name: Vite's config loader bundles files it reaches by path, while a
// package import would be handed to Node, which cannot load the factory's TypeScript.
import { createBrandViteConfig } from '../../packages/kelvra_loyal/vite_config';

// The brand font at the three weights of the text styles (font.css), and the regular icon face that
// the city pick and home both draw (the kit's icon_fonts.css): each loaded before the first layout
// that uses it, so that layout finds no face still loading.
const firstPageFonts = [
  ...[400, 500, 700].map((weight) => `golos-text-${weight}.woff2`),
  'fa-regular-400.woff2',
];

export default createBrandViteConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  preloadFonts: firstPageFonts,
});
