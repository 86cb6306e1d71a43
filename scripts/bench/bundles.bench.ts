import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv, webDir } from '../webPreview';
import type { Bench } from './index';

const PLATFORMS = ['android', 'ios'] as const;
const NATIVE_DIR = resolve(__dirname, '../../dist/native-bench');

/** Exports both phone bundles (Hermes bytecode) with the store build's settings. */
function exportNativeBundles(): void {
  rmSync(NATIVE_DIR, { recursive: true, force: true });
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const result = spawnSync('npx', ['expo', 'export', ...platformArgs, '--output-dir', NATIVE_DIR], {
    cwd: resolve(__dirname, '../..'),
    stdio: 'ignore',
    env: { ...process.env, ...buildEnv(false), CI: '1' },
  });
  if (result.status !== 0) throw new Error('native bundle export failed');
}

/** Total size, raw and gzip, of the bundle files with this extension in a build's script folder. */
function bundleSize(dir: string, extension: string): { raw: number; gzip: number } {
  const files = readdirSync(dir).filter((file) => file.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} bundle in ${dir}`);
  return files
    .map((file) => readFileSync(join(dir, file)))
    .reduce(
      (sum, content) => ({
        raw: sum.raw + content.length,
        gzip: sum.gzip + gzipSync(content).length,
      }),
      { raw: 0, gzip: 0 },
    );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const bench: Bench = {
  title: 'Bundles (web preview; phones as Hermes bytecode with the store build settings)',
  async run() {
    exportNativeBundles();
    const bundles: [string, { raw: number; gzip: number }][] = [
      ['web', bundleSize(join(webDir(), '_expo/static/js/web'), '.js')],
      ...PLATFORMS.map((platform): [string, { raw: number; gzip: number }] => [
        platform,
        bundleSize(join(NATIVE_DIR, '_expo/static/js', platform), '.hbc'),
      ]),
    ];
    return Object.fromEntries(
      bundles.flatMap(([name, { raw, gzip }]) => [
        [`${name} bundle (raw)`, kib(raw)],
        [`${name} bundle (gzip)`, kib(gzip)],
      ]),
    );
  },
};

export default bench;
