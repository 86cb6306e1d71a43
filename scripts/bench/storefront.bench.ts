import type { Bench } from './index';
import { FIRST_RENDER_PROBE, median, RUNS, type BenchContext } from './browser';

// Records, relative to page start, the root's first render and the storefront frame's load.
const PROBE = `
  ${FIRST_RENDER_PROBE}
  document.addEventListener('load', (event) => {
    const frame = event.target;
    if (frame.tagName !== 'IFRAME' || window.__storefrontLoaded) return;
    try {
      if (frame.contentWindow.location.pathname.startsWith('/store/page/')) {
        window.__storefrontLoaded = performance.now();
      }
    } catch {}
  }, true);
`;

// A plain script text: the bench runner's transpiler would add helpers that the page lacks.
const READ_TIMES = `(() => {
  const entry = (part) =>
    performance.getEntriesByType('resource').find((candidate) => candidate.name.includes(part));
  return {
    firstRender: window.__firstRender ?? NaN,
    timeOrigin: performance.timeOrigin,
    storefrontLoaded: window.__storefrontLoaded ?? NaN,
    configAnswer: entry('/nativeappconfig/')?.responseEnd ?? NaN,
  };
})()`;

interface Launch {
  firstRender: number;
  storefrontRequest: number;
  storefrontLoaded: number;
  configAnswer: number;
}

// Long enough to show whether the storefront waits for the configuration.
const CONFIG_HOLD_MS = 1500;

async function launch({ browser, demo }: BenchContext, holdConfig: boolean): Promise<Launch> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (holdConfig) {
    await page.route('**/nativeappconfig/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, CONFIG_HOLD_MS));
      await route.continue();
    });
  }
  // A frame navigated by script leaves no resource entry, so the request comes from the browser.
  const storefrontRequest = page.waitForRequest((request) =>
    new URL(request.url()).pathname.startsWith('/store/page/'),
  );
  const configAnswered = page.waitForResponse((response) =>
    response.url().includes('/nativeappconfig/'),
  );
  await page.addInitScript(PROBE);
  await page.goto(`${demo.origin}/`);
  await page.waitForFunction('window.__storefrontLoaded');
  await (await configAnswered).finished();
  const { timeOrigin, ...times } = (await page.evaluate(READ_TIMES)) as Omit<
    Launch,
    'storefrontRequest'
  > & { timeOrigin: number };
  const requestStart = (await storefrontRequest).timing().startTime - timeOrigin;
  await context.close();
  return { ...times, storefrontRequest: requestStart };
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

const bench: Bench = {
  title: `Storefront in the web preview (median of ${RUNS} launches; held config: ${CONFIG_HOLD_MS} ms late)`,
  async run(context) {
    const launches: Launch[] = [];
    const held: Launch[] = [];
    for (let i = 0; i < RUNS; i++) {
      launches.push(await launch(context, false));
      held.push(await launch(context, true));
    }
    const pick = (runs: Launch[], key: keyof Launch) => runs.map((run) => run[key]);
    const early = held.filter((run) => run.storefrontRequest < run.configAnswer).length;
    return {
      'page start → root first render': ms(pick(launches, 'firstRender')),
      'page start → storefront request': ms(pick(launches, 'storefrontRequest')),
      'page start → storefront loaded': ms(pick(launches, 'storefrontLoaded')),
      'page start → configuration answer': ms(pick(launches, 'configAnswer')),
      'page start → storefront request (config held)': ms(pick(held, 'storefrontRequest')),
      'storefront request before the held config': `${early} of ${RUNS} launches`,
    };
  },
};

export default bench;
