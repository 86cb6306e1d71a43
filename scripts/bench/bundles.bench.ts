import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { NATIVE_PLATFORMS } from './build';
import type { Bench } from './index';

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
  title:
    'Bundles (every script of the web preview; phones as Hermes bytecode with the store build settings, beside a blank Expo app)',
  async run({ builds }) {
    const bundles: [string, { raw: number; gzip: number }][] = [
      ['web (all chunks)', bundleSize(join(builds.app, '_expo/static/js/web'), '.js')],
      ...NATIVE_PLATFORMS.map((platform): [string, { raw: number; gzip: number }] => [
        platform,
        bundleSize(join(builds.native, '_expo/static/js', platform), '.hbc'),
      ]),
    ];
    const rows = Object.fromEntries(
      bundles.map(([name, { raw, gzip }]) => [
        `${name} bundle, raw / gzip`,
        `${kib(raw)} / ${kib(gzip)} (${raw} bytes raw)`,
      ]),
    );
    for (const platform of NATIVE_PLATFORMS) {
      const app = bundleSize(join(builds.native, '_expo/static/js', platform), '.hbc').raw;
      const blank = bundleSize(join(builds.blank, '_expo/static/js', platform), '.hbc').raw;
      rows[`${platform} bundle ÷ a blank Expo app's (${blank} bytes)`] = (app / blank).toFixed(2);
    }
    return rows;
  },
};

export default bench;
