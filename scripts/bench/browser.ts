import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../../demo/server';
import { findChromium } from '../findChromium';
import type { BenchBuilds } from './build';

export interface BenchContext {
  browser: Browser;
  builds: BenchBuilds;
  /** The demo platform serving the app's build. */
  demo: DemoServer;
  /** The same server serving the bare page: same headers, same compression. */
  bare: DemoServer;
  /** The demo platform serving the app's build of an earlier commit (`--before <ref>`). */
  before?: DemoServer;
}

export async function openBenchContext(builds: BenchBuilds): Promise<BenchContext> {
  const demo = await startDemoServer(0, builds.app);
  const bare = await startDemoServer(0, builds.bare);
  const before = builds.before && (await startDemoServer(0, builds.before.dir));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  return { browser, builds, demo, bare, before };
}

export async function closeBenchContext({
  browser,
  demo,
  bare,
  before,
}: BenchContext): Promise<void> {
  await browser.close();
  await demo.close();
  await bare.close();
  await before?.close();
}

/** A new tab whose main thread runs this many times slower (4 stands for a mid-range phone). */
export async function throttledPage(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

export const CPU_RATES = [1, 4] as const;

/** Page script: notes React's first insertion into the root as window.__firstRender. */
export const FIRST_RENDER_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0) {
      window.__firstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The 25th and 75th percentiles: the middle half of the values. */
export const quartiles = (values: number[]): [number, number] => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => {
    const position = (sorted.length - 1) * share;
    const below = Math.floor(position);
    const above = Math.min(below + 1, sorted.length - 1);
    return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
  };
  return [at(0.25), at(0.75)];
};

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
