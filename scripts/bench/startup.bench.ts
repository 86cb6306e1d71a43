import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Bench } from './index';
import { CPU_RATES, FIRST_RENDER_PROBE, median, quartiles, RUNS } from './browser';
import { findChromium } from '../findChromium';
import { cdpVisit, launchCdpBrowser } from './cdp';

const STOREFRONT_PATH = '/store/page/';

/*
 * Runs in every frame, small as it is: the bare page has no frame to pay for it. Notes the first contentful paint (what the customer first sees) of each
 * document; the storefront frame hands its paint and its request's start to the top frame on the
 * top's clock. The top frame also notes the first insertion into the root (React's first commit,
 * which can come long before anything is painted). A plain script text: the bench runner's
 * transpiler would add helpers that the page lacks.
 */
const PROBE = `
  window.__painted = new Promise((painted) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') {
          window.__fcp = entry.startTime;
          painted();
          if (window !== window.top) {
            try { window.top.__framePainted(window); } catch {}
          }
        }
      }
    }).observe({ type: 'paint', buffered: true });
  });
  if (window === window.top) {
    window.__storefrontPainted = new Promise((painted) => {
      window.__framePainted = (frame) => {
        if (!frame.location.pathname.startsWith(${JSON.stringify(STOREFRONT_PATH)})) return;
        const navigation = frame.performance.getEntriesByType('navigation')[0];
        const onTopClock = (time) => frame.performance.timeOrigin + time - performance.timeOrigin;
        window.__storefront = {
          address: frame.location.pathname + frame.location.search,
          paint: onTopClock(frame.__fcp),
          request: onTopClock(navigation ? navigation.fetchStart : 0),
        };
        painted();
      };
    });
    ${FIRST_RENDER_PROBE}
    window.__consoleLines = [];
    for (const level of ['debug', 'info', 'log', 'warn', 'error']) {
      const write = console[level];
      console[level] = function (...line) {
        window.__consoleLines.push(performance.now());
        return write.apply(this, line);
      };
    }
    new MutationObserver((_, observer) => {
      const bar = document.querySelector('[data-testid="bq-tab-bar"]');
      if (!bar) return;
      window.__firstTabBarColour = getComputedStyle(bar).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }
`;

const READ_VISIT = `(() => {
  const resources = performance.getEntriesByType('resource');
  const scripts = (before) => resources
    .filter((entry) => entry.name.endsWith('.js') && before(entry))
    .map((entry) => new URL(entry.name).pathname);
  return {
    fcp: window.__fcp,
    firstRender: window.__firstRender ?? NaN,
    firstTabBarColour: window.__firstTabBarColour ?? null,
    storefront: window.__storefront ?? null,
    scriptsAskedBeforePaint: scripts((entry) => entry.startTime < window.__fcp),
    scriptsInBeforePaint: scripts((entry) => entry.responseEnd < window.__fcp),
    scriptStarts: resources
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    consoleLines: window.__consoleLines ?? [],
    transferred: [...performance.getEntriesByType('navigation'), ...resources].reduce(
      (sum, entry) => sum + entry.transferSize,
      0,
    ),
  };
})()`;

interface Visit {
  fcp: number;
  firstRender: number;
  /** The tab bar's background as it was first inserted: the brand's colour, or the default's. */
  firstTabBarColour: string | null;
  /** The storefront frame inside the app, on the top document's clock. */
  storefront: { address: string; paint: number; request: number } | null;
  scriptsAskedBeforePaint: string[];
  scriptsInBeforePaint: string[];
  /** When each script was asked for, on the top document's clock. */
  scriptStarts: { path: string; start: number }[];
  /** When each console line was written. */
  consoleLines: number[];
  transferred: number;
}

/** Lets the page finish what it does once loaded (idle preloads), so the next visit finds it cached. */
const SETTLE = `new Promise((done) => {
  const idle = () => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(done, 300), { timeout: 3000 });
  document.readyState === 'complete' ? idle() : addEventListener('load', idle, { once: true });
})`;

/** Three visits in one new browser profile: the first with empty caches, the third with warm ones. */
async function launch(url: string, cpuSlowdown: number, withStorefront: boolean): Promise<Visit[]> {
  const browser = await launchCdpBrowser(findChromium());
  const painted = withStorefront
    ? 'Promise.all([window.__painted, window.__storefrontPainted])'
    : 'window.__painted';
  const visits: Visit[] = [];
  try {
    for (let n = 0; n < 3; n++) {
      visits.push(
        await cdpVisit<Visit>(browser, url, {
          probe: PROBE,
          ready: `${painted}.then(() => ${SETTLE})`,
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

/** The scripts the page itself names: to run, or to fetch at once and run later. */
const namedScripts = (dir: string): string[] =>
  [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(
      /<script[^>]*\ssrc="([^"]+)"|<link rel="preload" href="([^"]+)" as="script">/g,
    ),
  ].map(([, script, preload]) => script ?? preload);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The scripts of a build that hold the Font Awesome 5 glyph map: the icon set's chunk. */
const iconScripts = (dir: string): string[] =>
  buildScripts(dir).filter((path) =>
    readFileSync(join(dir, path), 'utf8').includes('"address-book":'),
  );

type Subject = 'app' | 'before';
type Target = Subject | 'bare' | 'storefront';
type Pick = (visits: Visit[]) => number;

const FIRST: Pick = ([first]) => first.fcp;
const THIRD: Pick = ([, , third]) => third.fcp;
const VISITS = [
  ['first visit', 0],
  ['third visit', 2],
] as const;

const bench: Bench = {
  title:
    `Start-up, the app beside a bare react-native-web page and beside its storefront opened directly ` +
    `(median of ${RUNS} launches each, interleaved; ratio = median of the ${RUNS} paired launches' ratios, spread = their middle half)`,
  async run(context) {
    const dirs = { app: context.builds.app, bare: context.builds.bare };
    const before = context.builds.before;
    const subjects: Subject[] = before ? ['app', 'before'] : ['app'];
    const named = (subject: Subject, name: string) =>
      subject === 'app' ? name : `${name} [before: ${before?.ref}]`;
    const launches: Record<string, Visit[][]> = {};
    let storefrontAddress = '';
    // Interleaved, so that the machine's drift during the run reaches every page alike.
    for (let run = 0; run < RUNS; run++) {
      for (const rate of CPU_RATES) {
        const app = await launch(`${context.demo.origin}/`, rate, true);
        storefrontAddress ||= app[0].storefront?.address ?? '';
        if (!storefrontAddress) throw new Error('the app showed no storefront frame');
        (launches[`app@${rate}`] ??= []).push(app);
        if (context.before) {
          (launches[`before@${rate}`] ??= []).push(
            await launch(`${context.before.origin}/`, rate, true),
          );
        }
        (launches[`bare@${rate}`] ??= []).push(
          await launch(`${context.bare.origin}/`, rate, false),
        );
        (launches[`storefront@${rate}`] ??= []).push(
          await launch(context.demo.origin + storefrontAddress, rate, false),
        );
      }
    }
    const rows: Record<string, string> = {};
    /** `pick` of the subject's launches beside `floorPick` of the floor's, launch by launch. */
    const compare = (
      name: string,
      pick: Pick,
      floor: Target = 'bare',
      floorPick: Pick = pick,
      format = ms,
      rates: readonly number[] = CPU_RATES,
      subject: Subject = 'app',
    ) => {
      for (const rate of rates) {
        const apps = launches[`${subject}@${rate}`].map(pick);
        const floors = launches[`${floor}@${rate}`].map(floorPick);
        const ratios = apps.map((value, run) => value / floors[run]).filter(Number.isFinite);
        const [low, high] = quartiles(ratios);
        rows[`${named(subject, name)}, CPU ${rate}x`] =
          `${subject} ${format(median(apps)).padStart(8)}   ${floor} ${format(median(floors)).padStart(8)}   ` +
          (ratios.length
            ? `ratio ${median(ratios).toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`
            : '');
      }
    };
    for (const [visit, n] of VISITS) {
      compare(`first contentful paint, ${visit}`, (visits) => visits[n].fcp);
    }
    for (const [visit, n] of VISITS) {
      compare(`first render (DOM in the root), ${visit}`, (visits) => visits[n].firstRender);
    }
    // The goals, before and after when a commit to compare with was given.
    for (const [visit, n] of VISITS) {
      for (const subject of subjects) {
        compare(
          `storefront's first paint in the app ÷ opened directly, ${visit}`,
          (visits) => visits[n].storefront?.paint ?? NaN,
          'storefront',
          n ? THIRD : FIRST,
          ms,
          CPU_RATES,
          subject,
        );
      }
    }
    for (const [visit, n] of VISITS) {
      for (const subject of subjects) {
        compare(
          `storefront request's start ÷ the bare page's first paint, ${visit}`,
          (visits) => visits[n].storefront?.request ?? NaN,
          'bare',
          n ? THIRD : FIRST,
          ms,
          CPU_RATES,
          subject,
        );
      }
    }
    // What must stay out of the storefront's way: the icon set's chunk and the console's lines.
    for (const subject of subjects) {
      const icons = iconScripts(subject === 'app' ? dirs.app : before!.dir);
      if (!icons.length) throw new Error(`no script of the ${subject} build holds the glyph map`);
      for (const [visit, n] of VISITS) {
        for (const rate of CPU_RATES) {
          const shown = launches[`${subject}@${rate}`].map((visits) => visits[n]);
          const margins = shown.map(({ storefront, scriptStarts }) => {
            const asked = scriptStarts.filter(({ path }) => icons.includes(path));
            return asked.length && storefront
              ? Math.min(...asked.map(({ start }) => start)) - storefront.paint
              : NaN;
          });
          // A chunk not yet asked for when the visit is read came later still.
          const asked = margins.filter(Number.isFinite);
          const after = RUNS - asked.filter((margin) => margin <= 0).length;
          rows[
            named(
              subject,
              `icon chunk asked for after the storefront's first paint, ${visit}, CPU ${rate}x`,
            )
          ] =
            `${after} of ${RUNS} launches (asked − painted: median ${ms(median(asked))}, least ` +
            `${ms(Math.min(...asked))}; not yet asked when read: ${RUNS - asked.length})`;
          const lines = shown.map(({ storefront, consoleLines }) =>
            storefront ? consoleLines.filter((at) => at < storefront.paint).length : NaN,
          );
          rows[
            named(
              subject,
              `console lines written before the storefront's first paint, ${visit}, CPU ${rate}x`,
            )
          ] = `median ${median(lines)} (each launch: ${lines.join(', ')})`;
        }
      }
    }
    for (const [visit, n] of VISITS) {
      const colours = new Map<string, number>();
      for (const app of launches['app@1']) {
        const colour = app[n].firstTabBarColour ?? 'no tab bar';
        colours.set(colour, (colours.get(colour) ?? 0) + 1);
      }
      rows[`app: the tab bar's colour as first drawn, ${visit}`] = [...colours]
        .map(([colour, count]) => `${colour} in ${count} of ${RUNS}`)
        .join(', ');
    }
    compare(
      'bytes over the wire, first visit',
      ([first]) => first.transferred,
      'bare',
      undefined,
      kib,
      [1],
    );
    compare(
      'bytes over the wire, third visit',
      ([, , third]) => third.transferred,
      'bare',
      undefined,
      kib,
      [1],
    );
    for (const target of ['app', 'bare'] as const) {
      const size = (paths: string[]) =>
        paths.reduce((sum, path) => sum + gzipSize(join(dirs[target], path)), 0);
      const named = namedScripts(dirs[target]);
      const all = buildScripts(dirs[target]);
      rows[`${target}: scripts the page names, gzip`] =
        `${kib(size(named))} in ${named.length} file(s); all ${all.length} of the build: ${kib(size(all))}`;
      for (const rate of CPU_RATES) {
        // What arrived before the first paint ran before it too: a script runs as it arrives.
        const firstVisits = launches[`${target}@${rate}`].map(([first]) => first);
        const startup = firstVisits.map((visit) => [
          ...new Set([...named, ...visit.scriptsInBeforePaint]),
        ]);
        const files = median(startup.map((paths) => paths.length));
        rows[`${target}: start-up scripts (in before the first paint), gzip, CPU ${rate}x`] =
          `${kib(median(startup.map(size)))} in ${files} file(s)` +
          ` (median over the first visits; asked for before the paint, beyond the named: ` +
          `${firstVisits.filter((visit) => visit.scriptsAskedBeforePaint.some((path) => !named.includes(path))).length} of ${RUNS})`;
      }
    }
    return rows;
  },
};

export default bench;
