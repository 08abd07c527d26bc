/*
 * Finds an executable Chromium and holds the hint to print without one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const chromiumInstallHint =
  "No Chromium found. Set $CHROMIUM to a Chromium binary, or install Debian's package:\n" +
  '  sudo apt-get update && sudo apt-get install -y chromium';

/** Chromium for Playwright: $CHROMIUM, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env = process.env) {
  // A set $CHROMIUM settles it: if not executable, PATH is not tried.
  if (env.CHROMIUM) return isExecutable(env.CHROMIUM) ? env.CHROMIUM : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    // Empty PATH entries are dropped, as joining one would give a path relative to the working
    // directory.
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
