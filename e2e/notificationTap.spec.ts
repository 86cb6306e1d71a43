import { expect, test } from '@playwright/test';

import { openApp, tabEntry } from './helpers';
import { STOREFRONT_PATH, storefrontDocumentRequests, storefrontSite } from './storefrontJourney';

const ORDER_PAGE = `${STOREFRONT_PATH}?platform=android&native=1&order=77`;

test('a tap on a notification with a storefront link opens the Order tab at that page', async ({
  page,
  baseURL,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openApp(page, `notification_link=${encodeURIComponent(`${baseURL}${ORDER_PAGE}`)}`);
  await expect.poll(() => requested.at(-1)).toBe(ORDER_PAGE);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  expect(
    await storefrontSite(page)
      .locator(':root')
      .evaluate(() => location.search),
  ).toContain('order=77');
});

test('a notification link to another site opens nothing, and its query stays out of the log', async ({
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
    `notification_link=${encodeURIComponent('https://evil.example/steal?token=secret')}`,
  );
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  expect(requested).toHaveLength(1);
  expect(requested[0]).toMatch(/^\/store\/page\/1042\/mobile\?platform=android&native=1/);
  expect(foreign).toEqual([]);
  expect(logged.some((line) => line.includes('notification link refused'))).toBe(true);
  expect(logged.some((line) => line.includes('secret'))).toBe(false);
});
