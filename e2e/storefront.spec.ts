/*
 * Runs the app in a browser against the demo storefront and checks the traffic between the two:
 * the address loaded, the script and data handed to the page, and the messages the page sends
 * back. Request recorders, routes and init scripts are attached first, because the storefront is
 * asked for during start-up. `openStorefront` then waits for the bridge, and after that a test
 * acts on the app's tabs or inside the frame. `storefrontSite` serves for locating elements in the
 * frame, `storefrontFrame` for its address and for running code in its window.
 */
import { expect, test, type Page } from '@playwright/test';

import { FIRST_RENDER_PROBE } from '../scripts/bench/browser';
import { openApp, tabEntry } from './helpers';
import {
  bridgeInstalled,
  STOREFRONT_PATH,
  storefrontDocumentRequests,
  storefrontFirstPaint,
  storefrontRequested,
  storefrontSite,
} from './storefrontJourney';

/**
 * The language is missing here and added in the test. Parameter order matters, because the address
 * is compared as one whole string.
 */
const STOREFRONT_QUERY = '?platform=android&native=1&native_version=1&screenshot_mode=false';

const storefrontFrame = (page: Page) => {
  // Looked up afresh on each call, by path. A frame that has moved to another path is not found,
  // and the throw says so instead of letting the caller fail on undefined.
  const frame = page.frames().find((f) => f.url().includes(STOREFRONT_PATH));
  if (!frame) throw new Error('the storefront page is not shown');
  return frame;
};

/** Waits until the app has injected its bridge into the storefront page. */
async function openStorefront(page: Page, query = '') {
  await openApp(page, query);
  await bridgeInstalled(page);
}

/**
 * This returns a locator, not a snapshot, so assertions on it retry while the page is still adding
 * lines.
 */
const pageLog = (page: Page) => storefrontSite(page).getByTestId('page-log').locator('li');

test('the storefront address is exact and the page gets the log line, the metrics and the bridge', async ({
  page,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openStorefront(page);
  expect(requested).toEqual([`${STOREFRONT_PATH}${STOREFRONT_QUERY}&language=en`]);
  // A fragment is not sent with a request, so it shows in the frame's address but not in the
  // recorded one.
  expect(storefrontFrame(page).url()).toMatch(/&language=en#brisqo_app_loading$/);

  await expect(pageLog(page).nth(0)).toHaveText('loadCompleteSuccess {}');
  // The second log line reads `native app ready {...}`; cutting the prefix leaves JSON to parse.
  const metrics = (await pageLog(page).nth(1).innerText()).replace(/^native app ready /, '');
  expect(JSON.parse(metrics)).toEqual({
    ms_since_native_start: expect.any(Number),
    ms_since_native_js_start: expect.any(Number),
    ms_since_native_webview_start: expect.any(Number),
    platform: 'android',
    template_version: '3.12.1',
    app_version: expect.any(String),
  });
  // `toEqual` ignores key order, so the position of the first key needs its own check.
  expect(Object.keys(JSON.parse(metrics))[0]).toBe('ms_since_native_start');
});

test('an ios launch asks for the ios storefront', async ({ page }) => {
  const requested = storefrontDocumentRequests(page);
  await openStorefront(page, 'platform=ios');
  expect(requested[0]).toMatch(/\?platform=ios&native=1&/);
});

test('the rewards and order tabs switch the page between its sections', async ({ page }) => {
  await openStorefront(page);
  await tabEntry(page, 'Rewards').click();
  await expect(storefrontSite(page).getByTestId('section-customer')).toBeVisible();
  // Checking the hidden section as well rules out a page that shows both at once.
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeHidden();
  await tabEntry(page, 'Order').click();
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
});

test('a section chosen on the page marks its tab', async ({ page }) => {
  await openStorefront(page);
  // The opposite direction from the test above: the press happens inside the page, and the tab bar
  // has to follow.
  await storefrontSite(page).getByRole('button', { name: 'Rewards' }).click();
  await expect(tabEntry(page, 'Rewards')).toHaveAttribute('aria-selected', 'true');
  await storefrontSite(page).getByRole('button', { name: 'Order' }).click();
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
});

test('messages from another frame or the app window itself do nothing', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openStorefront(page);
  await page.evaluate(async () => {
    // The text inside is a well-formed request for Rewards, so accepting any one of the copies
    // would take the mark away from Order.
    const envelope = {
      reactNativeWebViewMessage: '{"action":"selectTab","payload":"customer"}',
    };
    const other = document.createElement('iframe');
    other.srcdoc = '<p>another frame</p>';
    document.body.appendChild(other);
    await new Promise((resolve) => other.addEventListener('load', resolve));
    // A message's `source` is the window whose script makes the call. This one therefore counts as
    // the app window's own, although it is called through the other frame.
    other.contentWindow!.parent.postMessage(envelope, '*');
    // Evaluated inside the other frame, the same call has that frame as its source.
    // `JSON.stringify` turns the envelope into an object literal within the code text.
    (other.contentWindow as unknown as { eval(code: string): void }).eval(
      `parent.postMessage(${JSON.stringify(envelope)}, '*')`,
    );
    window.postMessage(envelope, '*');
  });
  // The storefront's own message, posted after the others, is handled after them.
  await storefrontFrame(page).evaluate(() =>
    (
      window as unknown as { sendMessageToNativeContainer(a: string, p: string): void }
    ).sendMessageToNativeContainer('analytics', 'REGISTERED_CUSTOMER'),
  );
  await expect.poll(() => lines.includes('Push messaging is not available here')).toBe(true);
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
});

test('sign-in and sign-out on the page reach the app', async ({ page }) => {
  await openStorefront(page);
  await tabEntry(page, 'Rewards').click();
  await storefrontSite(page).getByLabel('E-mail').fill('ada@example.com');
  await storefrontSite(page).getByRole('button', { name: 'Sign in' }).click();
  await tabEntry(page, 'About Us').click();
  // The feedback button belongs to the app, not the page, so its appearance shows that the sign-in
  // message arrived.
  await expect(page.getByRole('button', { name: 'Send us your feedback' })).toBeVisible();

  await tabEntry(page, 'Rewards').click();
  await storefrontSite(page).getByRole('button', { name: 'Sign out' }).click();
  await tabEntry(page, 'About Us').click();
  // About has to be visible first; otherwise the missing button could just mean that the screen is
  // not drawn yet.
  await expect(page.locator('[data-testid="screen-About"]:visible')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Send us your feedback' })).toHaveCount(0);
});

test('native sign-in and push are not available in a browser: the page gets nothing', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openStorefront(page);
  await tabEntry(page, 'Rewards').click();
  const site = storefrontSite(page);
  await site.getByRole('button', { name: 'Continue with Facebook' }).click();
  await site.getByRole('button', { name: 'Continue with Apple' }).click();
  await site.getByLabel('E-mail').fill('ada@example.com');
  await site.getByRole('button', { name: 'Sign in' }).click();
  await site.getByRole('button', { name: 'Tell the app: registered customer' }).click();
  // Two push lines are expected: the sign-in asks for push once, and the "registered customer"
  // button asks again. The list is compared in full and in order, so an extra attempt fails.
  await expect
    .poll(() => lines.filter((line) => /not available here/.test(line)))
    .toEqual([
      'Facebook sign-in is not available here',
      'Sign in with Apple is not available here',
      'Push messaging is not available here',
      'Push messaging is not available here',
    ]);
  await expect(site.getByTestId('push-token-line')).toHaveText('none yet');
  await expect(site.getByTestId('customer-email')).toHaveText('ada@example.com');
});

test.describe('with the browser’s position', () => {
  // Permission and position apply to this group alone.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: -36.8485, longitude: 174.7633 },
  });

  test('the page’s maps service receives the position once', async ({ page }) => {
    await openStorefront(page);
    await expect(storefrontSite(page).getByTestId('coordinates-line')).toHaveText(
      '-36.8485, 174.7633',
    );
    // Given an array, `toHaveText` also requires the number of matches to agree, so a second
    // delivery of the position would fail.
    await expect(pageLog(page).filter({ hasText: 'native app coordinates available' })).toHaveText([
      'native app coordinates available {"latitude":-36.8485,"longitude":174.7633}',
    ]);
  });
});

test('the page asks for the storefront while the app’s script is still held back; the app takes that load over', async ({
  page,
}) => {
  const requested = storefrontDocumentRequests(page);
  const storefrontAsked = storefrontRequested(page);
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    // The app's script is released by the storefront request itself. If that request depended on
    // the script, neither could proceed and the test would time out.
    await storefrontAsked;
    await route.continue();
  });
  await openStorefront(page);
  // One request and one frame together show that the early load was adopted, not repeated beside
  // the first.
  expect(requested).toHaveLength(1);
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(storefrontSite(page).getByTestId('page-log').locator('li').first()).toHaveText(
    'loadCompleteSuccess {}',
  );
});

test('at a mid-range phone’s pace the storefront paints before the app’s first render', async ({
  page,
}) => {
  // The moment React first puts something into the root, on the page's clock.
  await page.addInitScript(FIRST_RENDER_PROBE);
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the CPU four times slower. CDP sessions work only in Chromium-based browsers, so
  // this test needs one.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openStorefront(page);
  const painted = await storefrontFirstPaint(page);
  // `__firstRender` counts from the page's own time origin, and the storefront's frame has a
  // different one. Adding the origin gives absolute milliseconds, for example 1,000,000 + 850 =
  // 1,000,850, which can be compared with the paint time.
  const rendered = await page.evaluate(
    () => performance.timeOrigin + (window as unknown as { __firstRender: number }).__firstRender,
  );
  expect(rendered).toBeGreaterThan(painted);
});

test('across a whole journey the storefront document is requested exactly once', async ({
  page,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openStorefront(page);
  // Order appears twice, so the return to the storefront is covered midway and at the end, where
  // the page must be showing for the steps below.
  for (const label of ['Stores', 'Rewards', 'Our story', 'Order', 'About Us', 'Order']) {
    await tabEntry(page, label).click();
    await expect(tabEntry(page, label)).toHaveAttribute('aria-selected', 'true');
  }
  const site = storefrontSite(page);
  await site.getByRole('button', { name: 'Rewards' }).click();
  await site.getByLabel('E-mail').fill('ada@example.com');
  await site.getByRole('button', { name: 'Sign in' }).click();
  await site.getByRole('button', { name: 'Sign out' }).click();
  await site.getByRole('button', { name: 'Order' }).click();
  await site.getByRole('button', { name: /Mezze board/ }).click();
  await site.getByRole('button', { name: 'Close' }).click();
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  // Counted after the last step, so a reload at any earlier point would show up here.
  expect(requested).toHaveLength(1);
});

test('a storefront that fails to load brings one no-connection alert; "Try Again" loads it', async ({
  page,
}) => {
  // The route reads this variable on each request, so changing it later restores the network
  // without replacing the handler.
  let offline = true;
  await page.route('**/store/page/**', (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  const alert = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Please check your WiFi or mobile data settings');
  await alert.getByRole('button', { name: 'Settings' }).click();
  // Pressing "Settings" leaves the alert open, and no second one may join it.
  await expect(alert).toHaveCount(1);

  // This has to precede the press, or the retry would be aborted like the first load.
  offline = false;
  await alert.getByRole('button', { name: 'Try Again' }).click();
  await expect(alert).toHaveCount(0);
  await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
  await expect(pageLog(page).first()).toHaveText('loadCompleteSuccess {}');
});

test('the developer address bar loads the address typed into it and then hides', async ({
  page,
}) => {
  const requested = storefrontDocumentRequests(page);
  await openStorefront(page);
  await tabEntry(page, 'About Us').click();
  // Twelve taps on the brand icon switch developer mode on.
  for (let tap = 0; tap < 12; tap += 1) await page.getByLabel('Brand icon').click();
  // The unlock marks the ordering tab already, so the way back to it is through another tab.
  await tabEntry(page, 'Stores').click();
  await tabEntry(page, 'Order').click();
  const bar = page.locator('[data-testid="dev-url-bar"]:visible');
  await expect(bar).toHaveCount(1);
  const field = bar.getByLabel('Storefront address');
  await expect(field).toHaveValue(/\/store\/page\/1042\/mobile\?platform=android&/);

  // `from=developer` is absent from the usual address, so finding it later proves that the typed
  // address was loaded.
  await field.fill('/store/page/1042/mobile?platform=android&native=1&from=developer');
  await field.press('Enter');
  await expect(bar).toHaveCount(0);
  await expect.poll(() => storefrontFrame(page).url()).toContain('&from=developer');
  await expect(pageLog(page).first()).toHaveText('loadCompleteSuccess {}');
  // The start-up load is recorded earlier in the list; the last entry must be the typed address,
  // unchanged.
  expect(requested.at(-1)).toBe('/store/page/1042/mobile?platform=android&native=1&from=developer');
});
