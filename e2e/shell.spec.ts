/*
 * Checks the shell around the storefront: what it requests at start-up, how the configured tabs
 * look and respond, and what remains when the platform cannot be reached or answers for another
 * head office. Expected labels come from the demo configuration, while paths and colours are
 * written out here. Tests that listen for or replace network traffic set that up before the
 * navigation it concerns, since an earlier request would be missed.
 */
import { expect, test } from '@playwright/test';

import { demoNativeAppConfig, demoTabs } from '../demo/brand';
import { openApp, tabEntry, tabLabels, visibleTabBar } from './helpers';

const CONFIG_PATH = '/api/1/headoffice/1042/storefronts/nativeappconfig/android/3.12.1';
const HEAD_OFFICE_PATH = '/api/1/headoffice/1042/';

// Brand colours of the demo configuration, as the browser reports them.
const ACTIVE = 'rgb(242, 193, 78)';
const INACTIVE = 'rgb(205, 205, 205)';
const PRIMARY = 'rgb(36, 85, 62)';

test('start-up asks the platform for the configuration and the head office record', async ({
  page,
}) => {
  const apiPaths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept, so a parameter added to either request breaks the exact comparison below.
    if (url.pathname.startsWith('/api/1/headoffice/')) apiPaths.push(url.pathname + url.search);
  });
  await openApp(page);
  // The two requests may leave in either order, hence the sorting on both sides. A repeated
  // request would make a third entry and fail.
  await expect.poll(() => apiPaths.sort()).toEqual([HEAD_OFFICE_PATH, CONFIG_PATH].sort());
});

test('an ios launch asks for the ios configuration', async ({ page }) => {
  const request = page.waitForRequest((r) => r.url().includes('/nativeappconfig/'));
  await openApp(page, 'platform=ios&headoffice_id=1042&template_version=3.12.1');
  expect(new URL((await request).url()).pathname).toBe(
    '/api/1/headoffice/1042/storefronts/nativeappconfig/ios/3.12.1',
  );
});

test('the tab bar shows the configured tabs in order, in the theme colours', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => tabLabels(page)).toEqual(demoTabs.map((tab) => tab.label));
  await expect(visibleTabBar(page)).toHaveCSS('background-color', PRIMARY);
  await expect(tabEntry(page, 'Order').getByText('Order')).toHaveCSS('color', ACTIVE);
  await expect(tabEntry(page, 'Stores').getByText('Stores')).toHaveCSS('color', INACTIVE);
});

test('pressing each tab shows its screen and marks it active', async ({ page }) => {
  await openApp(page);
  // Rewards and Order share one screen, so the screen check cannot tell them apart and the
  // selected mark has to. Order is already selected after start-up, so pressing it is a real
  // change only after another tab.
  const screens: [string, string][] = [
    ['Stores', 'screen-Locations'],
    ['Our story', 'screen-WebViewTab'],
    ['About Us', 'screen-About'],
    ['Rewards', 'screen-OrdersTab'],
    ['Order', 'screen-OrdersTab'],
  ];
  for (const [label, screen] of screens) {
    await tabEntry(page, label).click();
    await expect(page.locator(`[data-testid="${screen}"]:visible`)).toHaveCount(1);
    await expect(tabEntry(page, label)).toHaveAttribute('aria-selected', 'true');
  }
});

test('a relaunch with the platform unreachable shows the previous run’s tabs', async ({ page }) => {
  await openApp(page);
  await expect(visibleTabBar(page).getByRole('tab')).toHaveCount(demoTabs.length);
  // Blocked after the first launch, whose tabs had to arrive. The reload then gets no answer from
  // `/api/`, so the labels must come from what the earlier run left in the browser.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect.poll(() => tabLabels(page)).toEqual(demoTabs.map((tab) => tab.label));
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
});

test('a configuration for another head office is ignored', async ({ page }) => {
  // The body is the demo configuration with a different head office, 7 instead of 1042, and one
  // tab. `tabs` is itself JSON text inside the JSON body.
  await page.route('**/nativeappconfig/**', (route) =>
    route.fulfill({
      json: {
        ...demoNativeAppConfig('android', '3.12.1'),
        headoffice_id: 7,
        tabs: JSON.stringify([{ identifier: 'OrdersTab', label: 'Wrong brand', vector: 'bug' }]),
      },
    }),
  );
  const answered = page.waitForResponse((r) => r.url().includes('/nativeappconfig/'));
  await page.goto('/');
  await answered;
  // A zero count holds at once on an empty page, so these checks have to follow the answer's
  // arrival.
  await expect(page.getByText('Wrong brand')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The brand colour never arrived: the storefront keeps the neutral start colour.
  await expect(page.getByTestId('screen-OrdersTab')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});
