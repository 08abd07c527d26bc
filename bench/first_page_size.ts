import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
  const goal = 180 * 1024;
  console.log(
    `  first page JavaScript ${(sizes.js / 1024).toFixed(1)} KiB, goal at most 180 KiB: ${sizes.js <= goal ? 'met' : `missed by ${((sizes.js - goal) / 1024).toFixed(1)} KiB`}`,
  );

  // The whole app: every script and style the build emitted, loaded or not.
  const all = { js: 0, css: 0 };
  const assetsDir = join(dist, 'assets');
  for (const name of readdirSync(assetsDir)) {
    if (name.endsWith('.js')) all.js += gzipSync(readFileSync(join(assetsDir, name))).length;
    else if (name.endsWith('.css')) all.css += gzipSync(readFileSync(join(assetsDir, name))).length;
  }
  console.log(`whole app (gzipped): js ${kb(all.js)} + css ${kb(all.css)}`);

  // Heavy code that must stay out of the first page and load on demand.
  const firstPageJs = [...new Set(assets)]
    .filter((asset) => asset.endsWith('.js'))
    .map((asset) => readFileSync(join(dist, asset.replace(/^\.?\//, '')), 'utf8'))
    .join('\n');
  const heavy: Array<[string, RegExp]> = [
    ['SQLite (image index)', /sqlite3_/],
    ['crash-report replay', /rrweb/],
    ['map', /leaflet/i],
    ['PDF', /pdfjs/i],
    ['QR scanner', /static async scanImage\(/],
  ];
  for (const [what, marker] of heavy) {
    console.log(`  ${what}: ${marker.test(firstPageJs) ? 'IN THE FIRST PAGE' : 'not in the first page'}`);
  }
}
