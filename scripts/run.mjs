import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a package's JavaScript entry with this Node, without npx in between. */
export function runNode(entry, args, options = {}) {
  return run(process.execPath, [join(repoRoot, entry), ...args], options);
}

/** `npm ci` when the workspace has never been installed. */
export async function installWhenMissing() {
  if (existsSync(join(repoRoot, 'node_modules'))) return 0;
  console.log('node_modules is missing: running npm ci');
  return run('npm', ['ci']);
}
