/*
 * Resolves a browser path for importing code, or prints it when run as a script.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: $CHROMIUM, or the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM;
  // An empty value counts as unset; a wrong path throws instead of falling back to PATH.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM is set to ${configured}, which does not exist.`);
  }
  for (const name of CANDIDATES) {
    try {
      // `which` exits non-zero for an unknown name, making this throw; trim drops its trailing
      // newline.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
      'or set CHROMIUM to the path of a Chromium or Chrome binary.',
  );
}

if (require.main === module) {
  try {
    console.log(findChromium());
  } catch (failure) {
    // Errors go to stderr, so stdout carries nothing but the path.
    console.error((failure as Error).message);
    process.exit(1);
  }
}
