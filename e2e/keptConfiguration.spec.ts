import { expect, test, type Page } from '@playwright/test';

import { demoTabs } from '../demo/brand';
import { openApp, tabLabels, visibleTabBar } from './helpers';

const BRAND_PRIMARY = 'rgb(36, 85, 62)'; // #24553e, the demo brand's primary colour

type FirstBar = { colour: string; labels: (string | null)[] };

/** Records the tab bar as React first puts it into the page, before the browser paints it. */
async function recordFirstTabBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="bq-tab-bar"]');
      if (!bar) return;
      observer.disconnect();
      (window as unknown as { firstTabBar: FirstBar }).firstTabBar = {
        colour: getComputedStyle(bar).backgroundColor,
        labels: [...bar.querySelectorAll('[role="tab"]')].map((tab) =>
          tab.getAttribute('aria-label'),
        ),
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const firstTabBar = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstTabBar?: FirstBar }).firstTabBar);

/**
 * Keeps what the first launch fetched of the app itself (its page, scripts, styles, fonts), as a
 * phone keeps the bundle it was built with; the platform's answers are not kept.
 */
function keepAppFiles(page: Page): Map<string, { body: Buffer; contentType: string }> {
  const kept = new Map<string, { body: Buffer; contentType: string }>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const appFile = url.pathname === '/' || /^\/(_expo|assets)\//.test(url.pathname);
    if (!appFile || response.request().method() !== 'GET' || !response.ok()) return;
    const body = await response.body().catch(() => undefined);
    if (body)
      kept.set(url.pathname, { body, contentType: response.headers()['content-type'] ?? '' });
  });
  return kept;
}

test('a relaunch without a network shows the brand’s colours and tab labels from its first frame', async ({
  page,
  context,
}) => {
  const appFiles = keepAppFiles(page);
  await openApp(page);
  await expect(visibleTabBar(page)).toHaveCSS('background-color', BRAND_PRIMARY);
  // Routing turns the browser's cache off: the kept files stand in for the installed app.
  await context.route('**/*', (route) => {
    const file = appFiles.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill(file) : route.abort('internetdisconnected');
  });
  await recordFirstTabBar(page);

  await context.setOffline(true);
  await page.reload();
  await expect
    .poll(() => firstTabBar(page))
    .toEqual({
      colour: BRAND_PRIMARY,
      labels: demoTabs.map((tab) => tab.label),
    });
  await expect.poll(() => tabLabels(page)).toEqual(demoTabs.map((tab) => tab.label));
  await expect(visibleTabBar(page)).toHaveCSS('background-color', BRAND_PRIMARY);
});
