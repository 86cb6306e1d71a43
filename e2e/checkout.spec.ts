import { expect, test, type Frame } from '@playwright/test';

import {
  approveAtTheBank,
  BANK,
  bridgeOfShownDocument,
  goToTheBank,
  payForTwoDishes,
  PROVIDER,
  watchBridges,
  type WayToTheBank,
} from './checkoutJourney';
import { blocking, scanFrames, summary } from './axe';
import { openApp, tabEntry } from './helpers';
import { bridgeInstalled, shownDocument, storefrontSite } from './storefrontJourney';

const cases: [string, WayToTheBank][] = [
  ['android', 'card'],
  ['ios', 'bank account'],
];

for (const [platform, way] of cases) {
  test(`on ${platform}: a payment by ${way} goes to the provider and the bank and back to the paid order, all in the storefront's frame`, async ({
    page,
    context,
    baseURL,
  }) => {
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await watchBridges(page);
    await openApp(page, `platform=${platform}`);
    const appAddress = page.url();
    await bridgeInstalled(page);
    const frame = await shownDocument(page);
    const origins = [new URL(frame.url()).origin];
    page.on('framenavigated', (navigated: Frame) => {
      const origin = new URL(navigated.url()).origin;
      if (navigated === frame && origins.at(-1) !== origin) origins.push(origin);
    });

    await payForTwoDishes(page);
    expect(await bridgeOfShownDocument(page)).toEqual({
      origin: PROVIDER.origin,
      bridge: false,
      messages: 0,
    });
    await goToTheBank(page, way);
    expect(await bridgeOfShownDocument(page)).toEqual({
      origin: BANK.origin,
      bridge: false,
      messages: 0,
    });
    await approveAtTheBank(page);

    const site = storefrontSite(page);
    await expect(site.getByTestId('order-confirmation')).toHaveText(/Order \d+ is paid/);
    await expect(site.getByTestId('order-confirmation')).toContainText('$33.50');
    await expect(site.getByTestId('checkout')).toBeHidden();
    // The confirmation is a new storefront document, named and bridged as one.
    await bridgeInstalled(page);
    expect((await bridgeOfShownDocument(page)).bridge).toBe(true);
    await expect(site.getByTestId('page-log')).toContainText('loadCompleteSuccess {}');
    expect(origins).toEqual([
      new URL(baseURL!).origin,
      PROVIDER.origin,
      BANK.origin,
      new URL(baseURL!).origin,
    ]);
    expect(page.url()).toBe(appAddress);
    expect(popups).toEqual([]);
    // The bridge works again: the page's section buttons reach the app's tabs.
    await site.getByRole('button', { name: 'Rewards' }).click();
    await expect(tabEntry(page, 'Rewards')).toHaveAttribute('aria-selected', 'true');
  });
}

test('the storefront and the payment pages have no serious accessibility findings; a declined payment keeps the basket', async ({
  page,
}) => {
  /** The blocking findings of the shown frames, one of which shows the page at that path. */
  const findings = async (path: RegExp) => {
    const reports = await scanFrames(page);
    expect(reports.map(({ address }) => address)).toContainEqual(expect.stringMatching(path));
    return reports.flatMap(({ address, findings: found }) =>
      typeof found === 'string'
        ? [`${address}: ${found}`]
        : blocking(found).map((finding) => `${address}: ${summary([finding])}`),
    );
  };
  await openApp(page);
  await bridgeInstalled(page);
  expect(await findings(/^\/store\/page\//)).toEqual([]);
  await payForTwoDishes(page);
  expect(await findings(/^\/pay\//)).toEqual([]);
  await goToTheBank(page, 'card');
  expect(await findings(/^\/challenge\//)).toEqual([]);
  // A declined payment leaves the basket for another try.
  await storefrontSite(page).getByRole('button', { name: 'Decline' }).click();
  await expect(storefrontSite(page).getByTestId('order-confirmation')).toContainText('declined');
  await expect(storefrontSite(page).getByTestId('checkout')).toContainText('$33.50');
});
