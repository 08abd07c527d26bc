// `npm run bench`: runs every bench/*.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot, runNode } from './run.mjs';

const files = readdirSync(join(repoRoot, 'bench'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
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
