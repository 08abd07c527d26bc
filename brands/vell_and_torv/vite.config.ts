import { fileURLToPath } from 'node:url';
// By path, not by package name: Vite's config loader bundles files it reaches by path, while a
// package import would be handed to Node, which cannot load the factory's TypeScript.
import { createBrandViteConfig } from '../../packages/kelvra_loyal/vite_config';

// The brand font's Latin and Cyrillic files at the three weights of the text styles (font.css).
const firstPageFonts = ['latin', 'cyrillic'].flatMap((script) =>
  [400, 500, 700].map((weight) => `golos-text-${script}-${weight}-normal.woff2`),
);

export default createBrandViteConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  preloadFonts: firstPageFonts,
});
