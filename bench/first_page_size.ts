import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// What a phone downloads before the first page shows: the entry page and the scripts and styles it names.
const dist = fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));
const indexPath = join(dist, 'index.html');

if (!existsSync(indexPath)) {
  console.log('first page size: skipped, the brand app is not built (npm run build -w vell_and_torv)');
} else {
  const html = readFileSync(indexPath, 'utf8');
  const assets = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  const sizes = { js: 0, css: 0, html: gzipSync(html).length };
  for (const asset of new Set(assets)) {
    const file = join(dist, asset.replace(/^\.?\//, ''));
    if (!existsSync(file)) continue;
    sizes[asset.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(file)).length;
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const total = sizes.js + sizes.css + sizes.html;
  console.log(
    `first page size (gzipped): ${kb(total)} = js ${kb(sizes.js)} + css ${kb(sizes.css)} + html ${kb(sizes.html)}`,
  );
}
