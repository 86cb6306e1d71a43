import { chromium } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { findChromium } from './findChromium';
import { buildWeb, webDir } from './webPreview';

/** Refreshes docs/preview.png: the demo brand's storefront tab as a newcomer first sees it. */
async function main() {
  buildWeb(true);
  const demo = await startDemoServer(0, webDir(true));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 780 },
      deviceScaleFactor: 1,
    });
    await page.goto(`${demo.origin}/`);
    await page.locator('[data-testid="bq-tab-bar"]:visible').waitFor();
    await page.frameLocator('iframe').first().locator('body').waitFor();
    await page.waitForTimeout(1500); // let the page's own entrance settle
    await page.screenshot({ path: 'docs/preview.png' });
    console.log('wrote docs/preview.png');
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
