import { expect, test, type Page } from '@playwright/test';

import { demoStores } from '../demo/locations';
import { openApp, tabEntry } from './helpers';

const STORES_CHUNK = /\/_expo\/static\/js\/web\/LocationsScreen-[0-9a-f]+\.js$/;
const firstMarker = (page: Page) =>
  page
    .locator('[data-testid="screen-Locations"]:visible')
    .getByRole('button', { name: demoStores[0].name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

test('the store map is not in the start-up script; the page fetches it once it is idle', async ({
  page,
}) => {
  const chunk = page.waitForRequest((request) => STORES_CHUNK.test(request.url()));
  await openApp(page);
  await chunk;
  await tabEntry(page, 'Stores').click();
  await expect(firstMarker(page)).toBeVisible();
});

test('a visit before the store map has arrived waits for it, with the tab bar in place', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(STORES_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await tabEntry(page, 'Stores').click();
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await expect(tabEntry(page, 'Stores')).toHaveAttribute('aria-selected', 'true');
  release();
  await expect(firstMarker(page)).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
});

test('when the store map fails to arrive, each visit tries again', async ({ page }) => {
  let attempts = 0;
  await page.route(STORES_CHUNK, (route) =>
    ++attempts <= 2 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  // The idle fetch fails, then the first visit's.
  await expect.poll(() => attempts).toBe(1);
  await tabEntry(page, 'Stores').click();
  await expect.poll(() => attempts).toBe(2);
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await tabEntry(page, 'Order').click();
  await tabEntry(page, 'Stores').click();
  await expect(firstMarker(page)).toBeVisible();
});
