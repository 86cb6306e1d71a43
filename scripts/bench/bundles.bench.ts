import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv } from '../webPreview';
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

function hbcSize(platform: string): { raw: number; gzip: number } {
  const dir = join(NATIVE_DIR, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one ${platform} bundle, found ${files.length}`);
  const content = readFileSync(join(dir, files[0]));
  return { raw: content.length, gzip: gzipSync(content).length };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const bench: Bench = {
  title: 'Phone bundles (Hermes bytecode, store build settings)',
  async run() {
    exportNativeBundles();
    return Object.fromEntries(
      PLATFORMS.flatMap((platform) => {
        const { raw, gzip } = hbcSize(platform);
        return [
          [`${platform} bundle (raw)`, kib(raw)],
          [`${platform} bundle (gzip)`, kib(gzip)],
        ];
      }),
    );
  },
};

export default bench;
