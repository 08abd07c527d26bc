// Lists the modules a release build is made of, from the source maps it writes beside its scripts,
// and names those that must never ship: test support (*.testkit) and the stand-in server.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './run.mjs';

const testSupport = [/\.testkit(\.[cm]?[jt]sx?)?$/, /(^|\/)stand-in\//, /(^|\/)e2e\//];

/** The sources of a build's modules that are test support, in the order given. */
export function testSupportIn(sources) {
  return sources.filter((source) => testSupport.some((pattern) => pattern.test(source)));
}

/** Every module named by the source maps under `dir`, as paths from the repository root. */
export function bundleModules(dir) {
  const modules = new Set();
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.map')) {
        const map = JSON.parse(readFileSync(path, 'utf8'));
        const base = join(at, map.sourceRoot ?? '');
        for (const source of map.sources ?? []) modules.add(relative(repoRoot, join(base, source)));
      }
    }
  };
  walk(dir);
  return [...modules].sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = join(repoRoot, process.argv[2] ?? 'brands/vell_and_torv/dist');
  const modules = bundleModules(dist);
  // Without maps nothing can be listed, and an empty list must not pass for a clean one.
  if (modules.length === 0) {
    console.error(`No source maps under ${relative(repoRoot, dist)}: build the release first.`);
    process.exit(1);
  }
  const ours = modules.filter((module) => !module.includes('node_modules/'));
  console.log(`Release bundle: ${modules.length} modules, ${ours.length} of them the app's own.`);
  const shipped = testSupportIn(modules);
  if (shipped.length > 0) {
    console.error(`Test support in the release bundle:\n  ${shipped.join('\n  ')}`);
    process.exit(1);
  }
  console.log('No test support (*.testkit, stand-in, e2e) in the release bundle.');
}
