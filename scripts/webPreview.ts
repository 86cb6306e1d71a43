import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runtimeSettings, settingsFingerprint } from '../src/config/brandSettings';
import { ROOT, settingsForBuild } from './buildSettingsReport';
import { addStorefrontStart } from './storefrontStart';

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'brands',
  'metro.config.js',
  'package-lock.json',
  'babel.config.js',
  'scripts/storefrontStart.ts',
];

/**
 * Where a web build goes: the preview (served by npm start and the journeys) and the build to host
 * have folders of their own, so `npm run build:web` never replaces files under a running preview.
 */
export const webDir = (preview: boolean): string =>
  resolve(ROOT, process.env.WEB_DIST ?? (preview ? 'dist/preview' : 'dist/web'));

function hashSources(): string {
  const hash = createHash('sha256');
  const visit = (path: string) => {
    const full = join(ROOT, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full).sort()) visit(join(path, entry));
    } else if (!/\.test\.tsx?$/.test(path)) {
      hash.update(path).update(readFileSync(full));
    }
  };
  SOURCES.forEach(visit);
  return hash.digest('hex');
}

/** What a build adds to its environment: the preview talks to the demo platform on its own origin. */
export function buildEnv(preview: boolean): Record<string, string> {
  if (!preview) return {};
  return {
    BASE_HOST: process.env.BASE_HOST || '/',
    PLATFORM_ORIGIN: process.env.PLATFORM_ORIGIN || '/',
    WEB_PREVIEW: '1',
  };
}

export function buildWeb(preview: boolean): void {
  const dir = webDir(preview);
  // A served build carries no secret (app.config.ts leaves them out of the web app's settings).
  const env = { ...process.env, ...buildEnv(preview), WEB_BUILD: '1' };
  const settings = settingsForBuild('web build', env, { sameOrigin: preview });
  // The stamp is served with the build: it holds a digest of the settings, never their values.
  const stamp = JSON.stringify({ sources: hashSources(), settings: settingsFingerprint(settings) });
  const stampFile = join(dir, '.build-stamp.json');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`web build in ${dir} is up to date`);
    return;
  }
  console.log(`building the web app into ${dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('web build failed');
  addStorefrontStart(dir, runtimeSettings(settings, { withSecrets: false }));
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  buildWeb(process.argv.includes('--preview'));
}
