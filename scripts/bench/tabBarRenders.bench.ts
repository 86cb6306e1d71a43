import type { Page } from 'playwright-core';

import { demoTabs } from '../../demo/brand';
import type { BenchContext } from './browser';
import type { Bench } from './index';

/*
 * A stand-in React DevTools hook, installed before the bundle loads. After every commit it finds
 * each mounted tab bar (the component right above the view with testID "bq-tab-bar"; the bundle
 * is minified, so names are gone) and counts a render when the bar's fiber performed work
 * (flag PerformedWork = 1) in this commit. A bar whose subtree React skipped keeps its old fiber
 * object, stale flags and all, so only a fiber not seen at the previous commit counts.
 * A plain script text: the bench runner's transpiler would add helpers that the page lacks.
 */
const RENDER_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  const FUNCTION_TAGS = new Set([0, 11, 14, 15]);
  const barIds = new WeakMap();
  const lastFiber = new Map();
  let nextId = 0;
  window.__tabBarRenders = {};
  const isBarView = (fiber) =>
    typeof fiber.type !== 'string' && fiber.memoizedProps && fiber.memoizedProps.testID === 'bq-tab-bar';
  const barAbove = (fiber) => {
    for (let up = fiber.return; up; up = up.return) {
      const props = up.memoizedProps;
      if (FUNCTION_TAGS.has(up.tag) && props && 'navigation' in props && !('testID' in props)) return up;
    }
    return null;
  };
  const idOf = (bar) => {
    let id = barIds.get(bar);
    if (id === undefined && bar.alternate) id = barIds.get(bar.alternate);
    if (id === undefined) id = nextId++;
    barIds.set(bar, id);
    if (bar.alternate) barIds.set(bar.alternate, id);
    return id;
  };
  const onCommit = (root) => {
    const bars = new Set();
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (isBarView(fiber)) {
        const bar = barAbove(fiber);
        if (bar) bars.add(bar);
        continue;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    window.__tabBarsMounted = [...bars].map(idOf);
    for (const bar of bars) {
      const id = idOf(bar);
      if ((bar.flags & PERFORMED_WORK) && lastFiber.get(id) !== bar) {
        window.__tabBarRenders[id] = (window.__tabBarRenders[id] ?? 0) + 1;
      }
      lastFiber.set(id, bar);
    }
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_, root) { onCommit(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
})();`;

const readRenders = (page: Page) =>
  page.evaluate(() => ({ ...(window as { __tabBarRenders?: object }).__tabBarRenders })) as Promise<
    Record<string, number>
  >;

/** Waits for React to have committed whatever the last event scheduled. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );

const BRAND_PRIMARY = 'rgb(36, 85, 62)';

interface Launch {
  bars: number;
  rendersPerBar: number[];
}

/**
 * Launches the preview with the configuration held back, optionally with a stored tab list and
 * every tab visited first, releases the configuration and counts the renders it caused per bar.
 */
async function launch({ browser, demo }: BenchContext, storedTabs: boolean): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/nativeappconfig/**', async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript(RENDER_COUNTER);
  if (storedTabs) {
    await page.addInitScript(
      (tabs) => localStorage.setItem('tabBar', JSON.stringify({ tabs })),
      demoTabs,
    );
  }
  await page.goto(`${demo.origin}/`);
  // A bar without entries has no height, so it is waited for as present, not as visible.
  await page.locator('[data-testid="bq-tab-bar"]').first().waitFor({ state: 'attached' });
  const visibleBar = page.locator('[data-testid="bq-tab-bar"]:visible');
  if (storedTabs) {
    for (const label of ['Stores', 'About Us', 'Our story', 'Order']) {
      await visibleBar.getByRole('tab', { name: label, exact: true }).click();
    }
  }
  await settle(page);
  const before = await readRenders(page);
  const answered = page.waitForResponse((response) => response.url().includes('/nativeappconfig/'));
  release();
  await (await answered).finished();
  await page.waitForFunction(
    (colour) =>
      [...document.querySelectorAll('[data-testid="bq-tab-bar"]')].every(
        (bar) => getComputedStyle(bar).backgroundColor === colour,
      ),
    BRAND_PRIMARY,
  );
  await settle(page);
  const after = await readRenders(page);
  // A screen drawn before its code arrived had a stand-in bar, gone since: only the bars still
  // mounted count.
  const ids = (await page.evaluate('window.__tabBarsMounted')) as number[];
  await context.close();
  return { bars: ids.length, rendersPerBar: ids.map((id) => (after[id] ?? 0) - (before[id] ?? 0)) };
}

const describe = ({ bars, rendersPerBar }: Launch) =>
  `${bars} bar(s), renders per bar: ${rendersPerBar.join(', ')}`;

const bench: Bench = {
  title: 'Tab bar renders when the configuration arrives (held back, then released)',
  async run(context) {
    return {
      'first launch (no stored tabs)': describe(await launch(context, false)),
      'stored tabs, every tab visited': describe(await launch(context, true)),
    };
  },
};

export default bench;
