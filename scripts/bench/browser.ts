import { chromium, type Browser } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../../demo/server';
import { findChromium } from '../findChromium';
import { webDir } from '../webPreview';

export interface BenchContext {
  browser: Browser;
  demo: DemoServer;
}

export async function openBenchContext(): Promise<BenchContext> {
  const demo = await startDemoServer(0, webDir());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  return { browser, demo };
}

export async function closeBenchContext({ browser, demo }: BenchContext): Promise<void> {
  await browser.close();
  await demo.close();
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
