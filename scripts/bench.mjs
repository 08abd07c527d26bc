// `npm run bench`: runs every bench/*.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { installWhenMissing, repoRoot, run, runNode } from './run.mjs';

// The size and start figures are of the release build, so build it first.
if ((await installWhenMissing()) !== 0) process.exit(1);
if ((await run('npm', ['run', 'build', '-w', 'vell_and_torv'])) !== 0) process.exit(1);

const files = readdirSync(join(repoRoot, 'bench'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('_support.ts'))
  .sort();
const failed = [];
for (const file of files) {
  console.log(`\n▶ bench/${file}`);
  if ((await runNode('node_modules/tsx/dist/cli.mjs', [join('bench', file)])) !== 0) failed.push(file);
}
if (failed.length) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
