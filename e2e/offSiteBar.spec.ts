import { expect, test, type Page } from '@playwright/test';

import {
  APP_NAME,
  approveAtTheBank,
  BANK,
  bridgeOfShownDocument,
  goToTheBank,
  payForTwoDishes,
  PROVIDER,
  watchBridges,
  type WayToTheBank,
} from './checkoutJourney';
import { openApp, shown } from './helpers';
import { bridgeInstalled, storefrontSite } from './storefrontJourney';

const bar = (page: Page) => shown(page, 'offSiteBar');
const hostLine = (page: Page) => bar(page).getByText(/^Secure page/);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Records, in the app's page, each load of a document into the storefront's frame and each time
 * the bar comes or goes, in the order they happen.
 */
async function recordLoadsAndBar(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const events: string[] = [];
    Object.assign(window, { loadsAndBar: events });
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element;
        if (target.tagName === 'IFRAME' && target.closest('[data-testid="storefront-web-view"]'))
          events.push('load');
      },
      true,
    );
    let barShown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="offSiteBar"]') !== null;
      if (now !== barShown) events.push(now ? 'bar' : 'no bar');
      barShown = now;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadsAndBar: string[] }).loadsAndBar);
}

const cases: [string, WayToTheBank][] = [
  ['android', 'card'],
  ['ios', 'bank account'],
];

for (const [platform, way] of cases) {
  test(`on ${platform}: the bar names each off-site host it can know, and goes at the return`, async ({
    page,
  }) => {
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    await expect(bar(page)).toHaveCount(0);

    // The storefront's own script sent the frame to the provider: the app knows the address.
    await payForTwoDishes(page);
    await expect(hostLine(page)).toHaveText(`Secure page: ${PROVIDER.host}`);
    await expect(bar(page)).toContainText(/not part of/i);
    await expect(bar(page).getByRole('button', { name: `Back to ${APP_NAME}` })).toBeVisible();

    // The provider's page went on by itself: the bank's host where the app can read it, never
    // the provider's any more.
    await goToTheBank(page, way);
    await expect(hostLine(page)).toHaveText(new RegExp(`^Secure page(: ${escaped(BANK.host)})?$`));

    await approveAtTheBank(page);
    await expect(storefrontSite(page).getByTestId('order-confirmation')).toContainText('is paid');
    await bridgeInstalled(page);
    await expect(bar(page)).toHaveCount(0);
  });

  test(`on ${platform}: "Back to ${APP_NAME}" on the bank's page brings the storefront back, basket and all`, async ({
    page,
  }) => {
    await watchBridges(page);
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    await payForTwoDishes(page);
    await goToTheBank(page, 'card');
    await expect(bar(page)).toBeVisible();

    await page.getByTestId('offSiteBack').click();
    const site = storefrontSite(page);
    await expect(site.getByTestId('checkout')).toContainText('$33.50');
    await expect(site.getByRole('button', { name: 'Pay', exact: true })).toBeEnabled();
    await expect(site.getByTestId('order-confirmation')).toBeHidden();
    await bridgeInstalled(page);
    expect(await bridgeOfShownDocument(page)).toMatchObject({ bridge: true });
    await expect(bar(page)).toHaveCount(0);
  });
}

test('a provider on the payment allow-list shows no bar and still never gets the bridge', async ({
  page,
}) => {
  await page.route('**/api/1/payment_processors_domain_whitelist', (route) =>
    route.fulfill({ json: ['https://www.paypal.com', PROVIDER.origin] }),
  );
  await watchBridges(page);
  const loadsAndBar = await recordLoadsAndBar(page);
  await openApp(page);
  await bridgeInstalled(page);
  await payForTwoDishes(page);
  expect(await bridgeOfShownDocument(page)).toEqual({
    origin: PROVIDER.origin,
    bridge: false,
    messages: 0,
  });

  // The bank is on no list: its page has the bar, and the provider's page had none.
  await goToTheBank(page, 'bank account');
  await expect(hostLine(page)).toBeVisible();
  expect((await bridgeOfShownDocument(page)).bridge).toBe(false);
  const events = await loadsAndBar();
  expect(events.indexOf('bar')).toBeGreaterThan(events.lastIndexOf('load'));
});
