import { expect, test } from '@playwright/test';

import { openApp, tabEntry } from './helpers';
import { STOREFRONT_PATH, storefrontDocumentRequests, storefrontSite } from './storefrontJourney';

// A notification's link and a storefront link that opened the app pass the same trusted-address
// rule. The preview's storefront is on its own http origin; a phone is handed the https link.
const LINKS = [
  { kind: 'a tap on a notification with a storefront link', param: 'notification_link' },
  { kind: 'a storefront link that opened the app', param: 'link' },
];
const ORDER_PAGE = `${STOREFRONT_PATH}?platform=android&native=1&order=77`;

for (const { kind, param } of LINKS) {
  test(`${kind} opens the Order tab at that page`, async ({ page, baseURL }) => {
    const requested = storefrontDocumentRequests(page);
    await openApp(page, `${param}=${encodeURIComponent(`${baseURL}${ORDER_PAGE}`)}`);
    await expect.poll(() => requested.at(-1)).toBe(ORDER_PAGE);
    await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
    await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
    expect(
      await storefrontSite(page)
        .locator(':root')
        .evaluate(() => location.search),
    ).toContain('order=77');
  });

  test(`${kind} to another site opens nothing, and its query stays out of the log`, async ({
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
      `${param}=${encodeURIComponent('https://evil.example/store/page/1042/mobile?token=secret')}`,
    );
    await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
    expect(requested).toHaveLength(1);
    expect(requested[0]).toMatch(/^\/store\/page\/1042\/mobile\?platform=android&native=1/);
    expect(foreign).toEqual([]);
    expect(logged.some((line) => line.includes('link refused'))).toBe(true);
    expect(logged.some((line) => line.includes('secret'))).toBe(false);
  });
}
