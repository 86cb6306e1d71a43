import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webDir } from '../webPreview';
import type { Bench } from './index';
import { median, RUNS, type BenchContext } from './browser';

// Records, relative to page start, the moment the root first puts anything into #root.
const FIRST_RENDER_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0) {
      window.__firstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstRender({ browser, demo }: BenchContext): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(FIRST_RENDER_PROBE);
  await page.goto(`${demo.origin}/`);
  const time = await page.waitForFunction(
    () => (window as { __firstRender?: number }).__firstRender,
  );
  const value = (await time.jsonValue()) as number;
  await context.close();
  return value;
}

function bundleSizes(): { raw: number; gzip: number } {
  const dir = join(webDir(), '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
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
  title: `Start-up of the web preview (median of ${RUNS} launches)`,
  async run(context) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await firstRender(context));
    const { raw, gzip } = bundleSizes();
    return {
      'page start → root first render': `${median(times).toFixed(0)} ms`,
      'web bundle (raw)': kib(raw),
      'web bundle (gzip)': kib(gzip),
    };
  },
};

export default bench;
