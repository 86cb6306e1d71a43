/*
 * Opens the app with a brand link in its query and checks, from the requests the page makes, that
 * the link's store number reaches the storefront document's own query.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

const STOREFRONT_PATH = '/store/page/1042/mobile';

test('a brand link in the preview address opens its store in the storefront, as on a phone', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === STOREFRONT_PATH) requested.push(url.search);
  });
  await openApp(page, 'link=fennelfig://open?store=302');
  // The `$` requires the link's parameters to come last in the query.
  await expect.poll(() => requested.at(-1)).toMatch(/&store=302&from_deeplink=1$/);
  expect(requested.at(-1)).toContain('platform=android&native=1');
});
