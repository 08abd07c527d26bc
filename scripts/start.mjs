// `npm start`: the stand-in on 127.0.0.1:8787 and the brand app's dev server on 127.0.0.1:5173;
// STAND_IN_PORT and APP_PORT move them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { installWhenMissing, repoRoot } from './run.mjs';

/** A port from the environment, or the default; anything else stops the script before it starts. */
function portFrom(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.error(`${name}=${raw} is not a port number`);
  process.exit(1);
}

const standInPort = portFrom('STAND_IN_PORT', 8787);
const appPort = portFrom('APP_PORT', 5173);
const standInUrl = `http://127.0.0.1:${standInPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const brandDir = join(repoRoot, 'brands/vell_and_torv');

if ((await installWhenMissing()) !== 0) process.exit(1);

/** Whether nothing listens on the loopback port: a server already there would answer in our place. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [port, name, variable] of [
  [standInPort, 'the stand-in', 'STAND_IN_PORT'],
  [appPort, "the app's dev server", 'APP_PORT'],
]) {
  if (await portFree(port)) continue;
  console.error(
    `Port ${port} for ${name} is taken (another npm start or dev server?). Stop what holds it, or pick another port: ${variable}=${port + 1} npm start`,
  );
  process.exit(1);
}

const children = new Set();
let stopping = false;

function start(name, args, options) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', ...options });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    void stop(code || 1);
  });
  return child;
}

async function stop(code) {
  stopping = true;
  const exits = [...children].map((child) => new Promise((done) => child.once('exit', done)));
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(exits);
  process.exit(code);
}

// Ctrl-C reaches the children too; stop() only waits for them to finish.
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

/** True once the address answers; false when it never did or the scripts are stopping anyway. */
async function waitFor(url, what) {
  for (let attempt = 0; attempt < 300 && !stopping; attempt++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  if (!stopping) {
    console.error(`${what} did not answer at ${url}`);
    void stop(1);
  }
  return false;
}

async function main() {
  start(
    'The stand-in',
    [join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), join(repoRoot, 'stand-in/src/main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, STAND_IN_HOST: '127.0.0.1', STAND_IN_PORT: String(standInPort) },
    },
  );
  if (!(await waitFor(`${standInUrl}/api/v1/`, 'The stand-in'))) return;

  if (!existsSync(join(brandDir, 'vite.config.ts'))) {
    console.log('brands/vell_and_torv/vite.config.ts is absent: only the stand-in runs (Ctrl-C stops it).');
    return;
  }
  // Vite started directly, not through npx, so stopping it leaves no orphan behind. The runner config
  // loader compiles the framework's TypeScript config factory, which Node cannot import by itself.
  const vite = join(repoRoot, 'node_modules/vite/bin/vite.js');
  start(
    'The dev server',
    [vite, '--configLoader', 'runner', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    {
      cwd: brandDir,
      env: { ...process.env, STAND_IN_URL: standInUrl },
    },
  );
  if (!(await waitFor(appUrl, 'The dev server'))) return;
  console.log(`\nOpen ${appUrl} in a phone-sized window (390 x 844, e.g. the browser's device toolbar).`);
  console.log('Ctrl-C stops the app and the stand-in.\n');
}

await main();
