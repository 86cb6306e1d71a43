import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Bench } from './index';
import { CPU_RATES, FIRST_RENDER_PROBE, median, RUNS } from './browser';
import { findChromium } from '../findChromium';
import { cdpVisit, launchCdpBrowser } from './cdp';

/*
 * Notes the first contentful paint (what the customer first sees), the first insertion into the
 * root (React's first commit, which can come long before anything is painted) and the scripts
 * that had been asked for by then. A plain script text: the bench runner's transpiler would add
 * helpers that the page lacks.
 */
const PROBE = `
  window.__painted = new Promise((painted) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') {
          window.__fcp = entry.startTime;
          painted();
        }
      }
    }).observe({ type: 'paint', buffered: true });
  });
  ${FIRST_RENDER_PROBE}
`;

const READ_VISIT = `(() => {
  const resources = performance.getEntriesByType('resource');
  return {
    fcp: window.__fcp,
    firstRender: window.__firstRender ?? NaN,
    scriptsBeforePaint: resources
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < window.__fcp)
      .map((entry) => new URL(entry.name).pathname),
    transferred: [...performance.getEntriesByType('navigation'), ...resources].reduce(
      (sum, entry) => sum + entry.transferSize,
      0,
    ),
  };
})()`;

interface Visit {
  fcp: number;
  firstRender: number;
  scriptsBeforePaint: string[];
  transferred: number;
}

/** Lets the page finish what it does once loaded (idle preloads), so the next visit finds it cached. */
const SETTLE = `new Promise((done) => {
  const idle = () => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(done, 300), { timeout: 3000 });
  document.readyState === 'complete' ? idle() : addEventListener('load', idle, { once: true });
})`;

/** Three visits in one new browser profile: the first with empty caches, the third with warm ones. */
async function launch(origin: string, cpuSlowdown: number): Promise<Visit[]> {
  const browser = await launchCdpBrowser(findChromium());
  const visits: Visit[] = [];
  try {
    for (let n = 0; n < 3; n++) {
      visits.push(
        await cdpVisit<Visit>(browser, `${origin}/`, {
          probe: PROBE,
          ready: `window.__painted.then(() => ${SETTLE})`,
          read: READ_VISIT,
          cpuSlowdown,
        }),
      );
    }
  } finally {
    await browser.close();
  }
  return visits;
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

const SCRIPT_FOLDER = '/_expo/static/js/web/';

/** Every script of a build, by its path on the server. */
const buildScripts = (dir: string): string[] =>
  readdirSync(join(dir, SCRIPT_FOLDER))
    .filter((file) => file.endsWith('.js'))
    .map((file) => SCRIPT_FOLDER + file);

/** The scripts the page itself names: what has to arrive and run before the first screen. */
const startupScripts = (dir: string): string[] =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    ([, path]) => path,
  );

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

type Target = 'app' | 'bare';

const bench: Bench = {
  title: `Start-up, the app beside a bare react-native-web page (median of ${RUNS} launches each; ratio = app ÷ bare)`,
  async run(context) {
    const origins: Record<Target, string> = { app: context.demo.origin, bare: context.bare.origin };
    const dirs: Record<Target, string> = { app: context.builds.app, bare: context.builds.bare };
    const launches: Record<string, Visit[][]> = {};
    // Interleaved, so that the machine's drift during the run reaches both pages alike.
    for (let run = 0; run < RUNS; run++) {
      for (const rate of CPU_RATES) {
        for (const target of ['app', 'bare'] as const) {
          (launches[`${target}@${rate}`] ??= []).push(await launch(origins[target], rate));
        }
      }
    }
    const figure = (target: Target, rate: number, pick: (visits: Visit[]) => number) =>
      median(launches[`${target}@${rate}`].map(pick));
    const rows: Record<string, string> = {};
    const compare = (
      name: string,
      pick: (visits: Visit[]) => number,
      format = ms,
      rates: readonly number[] = CPU_RATES,
    ) => {
      for (const rate of rates) {
        const app = figure('app', rate, pick);
        const bare = figure('bare', rate, pick);
        rows[`${name}, CPU ${rate}x`] =
          `app ${format(app).padStart(8)}   bare ${format(bare).padStart(8)}   ratio ${bare > 0 ? (app / bare).toFixed(2) : '—'}`;
      }
    };
    compare('first contentful paint, first visit', ([first]) => first.fcp);
    compare('first contentful paint, third visit (warm cache)', ([, , third]) => third.fcp);
    compare('first render (DOM in the root), first visit', ([first]) => first.firstRender);
    compare('first render (DOM in the root), third visit', ([, , third]) => third.firstRender);
    compare('bytes over the wire, first visit', ([first]) => first.transferred, kib, [1]);
    compare('bytes over the wire, third visit', ([, , third]) => third.transferred, kib, [1]);
    for (const target of ['app', 'bare'] as const) {
      const size = (paths: string[]) =>
        paths.reduce((sum, path) => sum + gzipSize(join(dirs[target], path)), 0);
      const startup = startupScripts(dirs[target]);
      const all = buildScripts(dirs[target]);
      rows[`${target}: start-up scripts (named by the page), gzip`] =
        `${kib(size(startup))} in ${startup.length} file(s); all ${all.length} of the build: ${kib(size(all))}`;
      const early = launches[`${target}@1`].filter(([first]) =>
        first.scriptsBeforePaint.some((path) => !startup.includes(path)),
      ).length;
      rows[`${target}: launches that fetched a chunk before the first paint (1x)`] =
        `${early} of ${RUNS}`;
    }
    return rows;
  },
};

export default bench;
