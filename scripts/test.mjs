// `npm test`: install when needed, then lint, type-check, unit tests, builds and the Playwright journeys.
// Stops at the first failing stage and prints how long each stage took.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumInstallHint, findChromium } from './find_chromium.mjs';
import { installWhenMissing, repoRoot, run, runNode } from './run.mjs';

const timings = [];

/**
 * Runs one stage and records its time. The action gives an exit code or 'skipped': 0 and 'skipped'
 * let the run go on, anything else prints the timings so far and ends the process with that code.
 * An action that rejects gets no timing line.
 */
async function stage(name, action) {
  const started = performance.now();
  console.log(`\n▶ ${name}`);
  const code = await action();
  const seconds = (performance.now() - started) / 1000;
  timings.push({ name, seconds, result: code === 0 ? 'ok' : code === 'skipped' ? 'skipped' : 'FAILED' });
  if (code !== 0 && code !== 'skipped') {
    printTimings();
    console.error(`\n✖ ${name} failed`);
    process.exit(typeof code === 'number' ? code : 1);
  }
}

function printTimings() {
  console.log('\nStage timings:');
  for (const { name, seconds, result } of timings) {
    // Seconds get one decimal and are padded to six characters, so 61.24 prints as "  61.2".
    console.log(`  ${name.padEnd(22)} ${seconds.toFixed(1).padStart(6)} s  ${result}`);
  }
}

/**
 * Filled by the 'find Chromium' stage and read by the journeys, so that stage must come first.
 */
let chromium;
await stage('install', installWhenMissing);
await stage('find Chromium', async () => {
  chromium = findChromium();
  if (chromium) {
    console.log(`Chromium: ${chromium}`);
    return 0;
  }
  console.error(chromiumInstallHint);
  return 1;
});
await stage('lint (biome)', () => runNode('node_modules/@biomejs/biome/bin/biome', ['check', '.']));
await stage('type-check (tsc)', () => runNode('node_modules/typescript/bin/tsc', ['-p', 'tsconfig.json']));
await stage('unit tests (vitest)', () => runNode('node_modules/vitest/vitest.mjs', ['run']));
await stage('build brand app', async () => {
  if (!existsSync(join(repoRoot, 'brands/vell_and_torv/vite.config.ts'))) {
    console.log('brands/vell_and_torv/vite.config.ts is absent: nothing to build yet');
    return 'skipped';
  }
  return run('npm', ['run', 'build', '-w', 'vell_and_torv']);
});
// Reads the source maps in dist, so it has to follow the brand build.
await stage('bundle: no test support', () => {
  if (!existsSync(join(repoRoot, 'brands/vell_and_torv/dist'))) return 'skipped';
  return runNode('scripts/bundle_modules.mjs', []);
});
await stage('build harness', () =>
  runNode('node_modules/vite/bin/vite.js', [
    'build',
    '-c',
    'e2e/harness/vite.config.ts',
    '--logLevel',
    'warn',
  ]),
);
// The given env replaces the inherited one in spawn, so process.env is spread in to keep PATH and
// the rest.
await stage('journeys (playwright)', () =>
  runNode('node_modules/@playwright/test/cli.js', ['test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...process.env, CHROMIUM: chromium },
  }),
);
printTimings();
console.log('\n✔ all stages passed');
