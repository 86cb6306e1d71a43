import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];
const SETTINGS = [
  'BASE_HOST',
  'PLATFORM_ORIGIN',
  'LOCATION_ID',
  'ORDER_METHOD',
  'ENABLE_SCREENSHOT_MODE',
  'HEADOFFICE_ID',
  'RAYGUN_API_KEY',
  'APPLE_REDIRECT_ORIGIN',
  'MAP_TILE_URL',
];

export const webDir = (): string => resolve(ROOT, process.env.WEB_DIST ?? 'dist/web');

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

/** The settings a build is made with; the preview talks to the demo platform on its own origin. */
export function buildEnv(preview: boolean): Record<string, string> {
  const env: Record<string, string> = {};
  for (const name of SETTINGS) env[name] = process.env[name] ?? '';
  if (preview) {
    env.BASE_HOST ||= '/';
    env.PLATFORM_ORIGIN ||= '/';
  }
  return env;
}

export function buildWeb(preview: boolean): void {
  const dir = webDir();
  const env = buildEnv(preview);
  const stamp = JSON.stringify({ sources: hashSources(), env });
  const stampFile = join(dir, '.build-stamp.json');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`web build in ${dir} is up to date`);
    return;
  }
  console.log(`building the web app into ${dir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('web build failed');
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  buildWeb(process.argv.includes('--preview'));
}
