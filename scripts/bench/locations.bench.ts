import { performance } from 'node:perf_hooks';

import { DEMO_HEADOFFICE_ID } from '../../demo/brand';
import { demoStores } from '../../demo/locations';
import { locationList, type LocationRecord } from '../../src/locations/LocationRecord';
import { sortLocationsByDistance } from '../../src/locations/sortByDistance';
import type { Bench } from './index';
import { CPU_RATES, median, RUNS, throttledPage, type BenchContext } from './browser';

const STORE_COUNT = 2000;
const CUSTOMER = { latitude: -41.296, longitude: 174.79 };

/** A large brand: the demo stores' records spread over a square degree around Wellington. */
function largeBrand(): LocationRecord[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: STORE_COUNT }, (_, index) => {
    const template = demoStores[index % demoStores.length];
    return {
      ...template,
      id: 10000 + index,
      name: `${template.name} ${index}`,
      address: {
        ...template.address,
        latitude: (-41.8 + random()).toFixed(4),
        longitude: (174.3 + random()).toFixed(4),
      },
    };
  });
}

/** The one sort of a list as the store map holds it: parsed from the answer's JSON text. */
function sortTime(body: string): number {
  const times: number[] = [];
  for (let run = 0; run < Math.max(RUNS, 15); run++) {
    const list = locationList(JSON.parse(body));
    const start = performance.now();
    sortLocationsByDistance(list, CUSTOMER);
    times.push(performance.now() - start);
  }
  return median(times);
}

// Notes when the locations answer has arrived and the frame after all its markers are in the page.
const MARKERS_PROBE = `
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes('/locations?')) window.__listArrived = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('.store-map-marker').length >= ${STORE_COUNT}) {
      observer.disconnect();
      requestAnimationFrame(() => (window.__markersDrawn = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function markersDrawTime({ browser, demo }: BenchContext, body: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await page.route(`**/api/1/headoffice/${DEMO_HEADOFFICE_ID}/locations?*`, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await page.addInitScript(MARKERS_PROBE);
  await page.goto(`${demo.origin}/`);
  await page.getByRole('tab', { name: 'Stores', exact: true }).first().click();
  const drawn = await page.waitForFunction(
    () => {
      const probe = window as { __listArrived?: number; __markersDrawn?: number };
      return probe.__markersDrawn && probe.__listArrived
        ? probe.__markersDrawn - probe.__listArrived
        : undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const value = (await drawn.jsonValue()) as number;
  await context.close();
  return value;
}

// A customer's first press comes once the page has settled: loaded, an idle moment (when the page
// may fetch what it wants next), then half a second without a new resource.
const SETTLED = `new Promise((done) => {
  let count = -1;
  const quiet = () => {
    const now = performance.getEntriesByType('resource').length;
    if (now === count) return done();
    count = now;
    setTimeout(quiet, 500);
  };
  const idle = () => requestIdleCallback(quiet, { timeout: 3000 });
  document.readyState === 'complete' ? idle() : addEventListener('load', idle, { once: true });
})`;

// From the press on the Stores tab to the frame after the first marker is in the page.
const FIRST_MARKER_PROBE = `new Promise((done) => {
  let pressed;
  addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true });
  new MutationObserver((_, observer) => {
    if (pressed === undefined || !document.querySelector('.store-map-marker')) return;
    observer.disconnect();
    requestAnimationFrame(() => done(performance.now() - pressed));
  }).observe(document, { childList: true, subtree: true });
})`;

/** The first visit of the Stores tab once the page has settled, with the demo's own list. */
async function firstMarkerTime({ browser, demo }: BenchContext, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await throttledPage(context, cpuSlowdown);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${demo.origin}/`);
    await page.evaluate(SETTLED);
    const drawn = page.evaluate(FIRST_MARKER_PROBE) as Promise<number>;
    await page.getByRole('tab', { name: 'Stores', exact: true }).first().click();
    return await drawn;
  } finally {
    await context.close();
  }
}

const bench: Bench = {
  title: `Store locator with ${STORE_COUNT} stores`,
  async run(context) {
    const body = JSON.stringify(largeBrand());
    const draws: number[] = [];
    const firstMarker: Record<number, number[]> = {};
    for (let run = 0; run < RUNS; run++) {
      draws.push(await markersDrawTime(context, body));
      for (const rate of CPU_RATES) {
        (firstMarker[rate] ??= []).push(await firstMarkerTime(context, rate));
      }
    }
    return {
      ...Object.fromEntries(
        CPU_RATES.map((rate) => [
          `first Stores visit: press → first marker drawn, CPU ${rate}x`,
          `${median(firstMarker[rate]).toFixed(0)} ms`,
        ]),
      ),
      'sort by distance (median)': `${sortTime(body).toFixed(2)} ms`,
      [`web map: list → all markers drawn (median, ${RUNS})`]: `${median(draws).toFixed(0)} ms`,
    };
  },
};

export default bench;
