import { expect, test } from '@playwright/test';

import { openApp, tabEntry } from './helpers';
import { STOREFRONT_PATH, storefrontDocumentRequests, storefrontSite } from './storefrontJourney';

// The preview's storefront is on its own http origin; a phone is handed the https link.
const OFFER_PAGE = `${STOREFRONT_PATH}?platform=android&native=1&offer=spring`;

test('a storefront link that opened the app shows the Order tab at that page', async ({
  page,
  baseURL,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openApp(page, `link=${encodeURIComponent(`${baseURL}${OFFER_PAGE}`)}`);
  await expect.poll(() => requested.at(-1)).toBe(OFFER_PAGE);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  expect(
    await storefrontSite(page)
      .locator(':root')
      .evaluate(() => location.search),
  ).toContain('offer=spring');
});

test('an https link to another site opens nothing: the storefront starts as it always does', async ({
  page,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.example') foreign.push(request.url());
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const requested = storefrontDocumentRequests(page);
  await openApp(
    page,
    `link=${encodeURIComponent('https://evil.example/store/page/1042/mobile?store=302')}`,
  );
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  expect(requested).toHaveLength(1);
  expect(requested[0]).not.toContain('store=302');
  expect(foreign).toEqual([]);
  expect(logged.some((line) => line.includes('app link refused'))).toBe(true);
});
