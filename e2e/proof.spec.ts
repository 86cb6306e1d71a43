/*
 * Checks in a real browser that the app survives bad input from the storefront page and that a
 * customer's walk through the app costs a single storefront load. Both tests collect uncaught page
 * errors from before start-up and compare the list with an empty one at the end, so an error along
 * the way fails them. The first posts its messages from inside the storefront's frame, waits for
 * one recognisable console line, then drives the tabs from outside.
 */
import { expect, test } from '@playwright/test';

import { openApp, tabEntry } from './helpers';
import {
  bridgeInstalled,
  JOURNEY_CONTEXT,
  STOREFRONT_PATH,
  storefrontJourney,
  storefrontSite,
} from './storefrontJourney';

test.use(JOURNEY_CONTEXT);

const FLOOD_SIZE = 3000;

test('a flood of malformed messages from the storefront leaves the app switching sections, with no page error', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page);
  await bridgeInstalled(page);
  const site = storefrontSite(page);

  // The callback runs in the storefront's own window and cannot see this module's constants, so
  // the count goes in as an argument and comes back once the loop has ended.
  const posted = await site.locator('body').evaluate((_, count) => {
    const page = window as unknown as {
      ReactNativeWebView: { postMessage(data: unknown): void };
      sendMessageToNewApps(message: unknown): void;
      sendMessageToNativeContainer(action: string, payload: unknown): void;
    };
    const channel = page.ReactNativeWebView;
    const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // Each entry is a function, so a large text is built at its turn. With 17 shapes and 3000
    // turns there are 176 full rounds, then the first eight shapes once more. The remainder in the
    // character-code entry keeps codes below the surrogate range: index 7 gives 55433 % 55295 =
    // 138.
    const shapes = [
      () => '',
      () => '[object Object]',
      () => '{"action":',
      () => 'null',
      () => '0',
      () => '"login"',
      () => deep(5000),
      () => `{"action":"selectTab","payload":${deep(2000)}}`,
      () => '{"action":"selectTab","payload":"checkout"}',
      () => '{"action":"selectTab","payload":"constructor"}',
      () => '{"action":"pageHide","payload":"main"}',
      () => '{"action":"login","payload":{"email":"x"}}',
      () => '{"action":"analytics","payload":["REGISTERED_CUSTOMER"]}',
      () => `{"action":"${'x'.repeat(100_000)}"}`,
      () => String.fromCharCode(...Array.from({ length: 64 }, (_, i) => (i * 7919) % 0xd7ff)),
      () => ({ action: 'selectTab', payload: 'customer' }),
      () => undefined,
    ];
    // Through the bridge, sealed with the document's key, the texts reach the app's parser;
    // straight on the channel, without the key, they and a well-formed sign-in are ignored.
    for (let i = 0; i < count; i++) {
      const shape = shapes[i % shapes.length]();
      page.sendMessageToNewApps(shape);
      channel.postMessage(shape);
    }
    channel.postMessage('{"action":"login","payload":"mallory@example.com"}');
    channel.postMessage('{"action":"selectTab","payload":"customer"}');
    // Messages are handled in order, so the answer to this one means the flood is through.
    page.sendMessageToNativeContainer('analytics', 'REGISTERED_CUSTOMER');
    return count;
  }, FLOOD_SIZE);
  expect(posted).toBe(FLOOD_SIZE);
  // This line answers the closing analytics message. Without the wait, the tab checks below could
  // run while the flood is still being handled.
  await expect.poll(() => consoleLines.includes('Push messaging is not available here')).toBe(true);
  // The messages without the key changed nothing: no tab, no sign-in.
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  await tabEntry(page, 'About Us').click();
  await expect(page.locator('[data-testid="screen-About"]:visible')).toHaveCount(1);
  // The button is shown to a signed-in customer, so its absence on the visible About screen means
  // the keyless sign-in was dropped.
  await expect(page.getByRole('button', { name: 'Send us your feedback' })).toHaveCount(0);

  await tabEntry(page, 'Rewards').click();
  await expect(site.getByTestId('section-customer')).toBeVisible();
  await tabEntry(page, 'Order').click();
  await expect(site.getByTestId('section-ordering')).toBeVisible();
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors).toEqual([]);
});

test('a whole customer journey loads the storefront document exactly once', async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const requested = await storefrontJourney(page, '/');
  expect(requested).toHaveLength(1);
  // The doubled backslash leaves `\?` in the pattern, a literal question mark, and `platform` has
  // to be the first parameter.
  expect(requested[0]).toMatch(new RegExp(`^${STOREFRONT_PATH}\\?platform=android&`));
  // The journey reached each place: the map's store is open in the page, About shows.
  await tabEntry(page, 'Order').click();
  await expect(storefrontSite(page).getByTestId('location-line')).toHaveText(
    'Ordering from Fennel & Fig Lambton Quay (store 305)',
  );
  expect(pageErrors).toEqual([]);
});
