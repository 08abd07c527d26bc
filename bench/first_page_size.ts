import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from 'stand-in/src/server';
import { chromiumInstallHint, findChromium } from '../scripts/find_chromium.mjs';
import { type Guest, type Span, visit } from './start_support';

// What a phone downloads before each first page shows, as the browser asked for it (so a module
// the app imports at once counts, whatever index.html names): every script and style sheet, gzipped
// as a server would send it, against the goal. Fonts are counted apart.

const GOAL_KIB = 180;
const dist =
  process.env.BENCH_DIST ?? fileURLToPath(new URL('../brands/vell_and_torv/dist/', import.meta.url));

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The file the build emitted for a request of the app's own origin, gzipped; 0 for anything else. */
function gzippedSize(span: Span, origin: string): number {
  const url = new URL(span.url);
  if (url.origin !== origin) return 0;
  const file = join(dist, decodeURIComponent(url.pathname));
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('first page size: skipped, the brand app is not built (npm run build -w vell_and_torv)');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(
      `first page size: scripts and style sheets fetched before the first page, gzipped; goal at most ${GOAL_KIB} KiB`,
    );
    for (const guest of ['first visit', 'returning guest'] as Guest[]) {
      const server = await startStandIn({ port: 0, control: true, staticDirs: { '/': dist } });
      try {
        const run = await visit(browser, server, { guest });
        const origin = new URL(server.url).origin;
        const sum = (type: string) => {
          const spans = run.spans.filter((span) => span.type === type);
          return {
            files: spans.length,
            bytes: spans.reduce((total, span) => total + gzippedSize(span, origin), 0),
          };
        };
        const scripts = sum('Script');
        const styles = sum('Stylesheet');
        const fonts = sum('Font');
        const total = scripts.bytes + styles.bytes;
        const verdict = total <= GOAL_KIB * 1024 ? 'met' : `missed by ${kib(total - GOAL_KIB * 1024)}`;
        console.log(`  ${guest} → ${run.page}: ${kib(total)} (${verdict})`);
        console.log(
          `    scripts ${kib(scripts.bytes)} in ${scripts.files} files, style sheets ${kib(styles.bytes)} in ${styles.files}`,
        );
        console.log(`    fonts, apart: ${kib(fonts.bytes)} in ${fonts.files} files`);
        if (process.env.BENCH_FILES)
          for (const span of run.spans)
            if (['Script', 'Stylesheet', 'Font'].includes(span.type))
              console.log(
                `      ${kib(gzippedSize(span, origin)).padStart(10)}  ${new URL(span.url).pathname}`,
              );
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
