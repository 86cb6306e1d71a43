/*
 * Checks what the app does when the network drops and returns, counting requests to tell a reload
 * from a page left alone. Failures come from two switches: an aborted route makes a chosen request
 * fail, and `context.setOffline` changes the browser's own network state. Where both are used, the
 * `offline` flag is cleared before the browser goes back online, since the request made on return
 * would otherwise be aborted too.
 */
import { expect, test } from '@playwright/test';

import { openApp, tabEntry, visibleTabBar } from './helpers';
import { storefrontDocumentRequests, storefrontSite } from './storefrontJourney';

test('the network returning reloads a failed storefront without a tap, and the alert goes', async ({
  page,
  context,
}) => {
  let offline = true;
  await page.route('**/store/page/**', (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  // Listening starts before the app opens, so the first, failing document request is counted.
  const requested = storefrontDocumentRequests(page);
  await openApp(page);
  const alert = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  await expect(alert).toBeVisible();
  await context.setOffline(true);
  // Going offline asks for nothing by itself: the one failed request is still the only one.
  expect(requested).toHaveLength(1);

  offline = false;
  await context.setOffline(false);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  await expect(alert).toHaveCount(0);
  expect(requested).toHaveLength(2);
  // The reload must ask for the same address, query included, as the failed load.
  expect(requested[1]).toBe(requested[0]);
});

test('a storefront that loaded stays as it is when the network comes and goes', async ({
  page,
  context,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openApp(page);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  expect(requested).toHaveLength(1);
});

test('a configuration request that failed at start is made again when the network returns', async ({
  page,
  context,
}) => {
  let configRequests = 0;
  let offline = true;
  await page.route('**/nativeappconfig/**', (route) => {
    configRequests += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  // A first launch: nothing kept, so the bar stays empty until the configuration comes.
  await page.goto('/');
  // The first request has to be seen failing before the network is toggled, or the second could
  // not be put down to its return.
  await expect.poll(() => configRequests).toBe(1);
  await context.setOffline(true);
  offline = false;
  await context.setOffline(false);
  await expect(tabEntry(page, 'Order')).toBeVisible();
  await expect(visibleTabBar(page)).toHaveCSS('background-color', 'rgb(36, 85, 62)');
  expect(configRequests).toBe(2);
});
