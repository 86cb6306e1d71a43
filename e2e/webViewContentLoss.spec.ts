import { expect, test, type Page } from '@playwright/test';

import { openApp, shown, tabEntry } from './helpers';
import { bridgeInstalled, storefrontDocumentRequests, storefrontSite } from './storefrontJourney';

/**
 * Marks the document a web view shows, then has the preview's web view lose its content as a
 * phone ends it (webViewContentLoss.web.ts).
 */
async function loseContent(page: Page, testID: string) {
  const frame = page.locator(`[data-testid="${testID}"]:visible iframe`).contentFrame();
  await frame.locator('body').evaluate((body) => (body.dataset.lost = 'yes'));
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('webviewcontentlost', { detail })),
    testID,
  );
}

/** Resolves once a new storefront document, with the app's bridge, replaced the lost one. */
const storefrontBack = (page: Page) =>
  expect
    .poll(() =>
      storefrontSite(page)
        .locator('body')
        .evaluate(
          (body) =>
            body.dataset.lost === undefined &&
            typeof (window as { sendMessageToNativeContainer?: unknown })
              .sendMessageToNativeContainer === 'function',
        ),
    )
    .toBe(true);

const CAUSE = {
  android:
    'storefront web view: its renderer was killed by the system; a new web view at the page it showed',
  ios: 'storefront web view: its web content process ended; reloading its page',
};

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test('the storefront comes back after its content is lost, once, logged, and works', async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const requested = storefrontDocumentRequests(page);
      await openApp(page, `platform=${platform}`);
      await bridgeInstalled(page);
      const site = storefrontSite(page);
      await site.locator('body').evaluate(() => (location.hash = 'basket'));

      await loseContent(page, 'storefront-web-view');
      await storefrontBack(page);
      await expect(site.getByTestId('section-ordering')).toBeVisible();
      expect(requested).toHaveLength(2);
      expect(lines.filter((line) => line === CAUSE[platform])).toHaveLength(1);
      expect(lines).toContain(`crash analytics log: ${CAUSE[platform]}`);
      if (platform === 'android') {
        // A new web view at the address the lost one showed.
        expect(await site.locator('body').evaluate(() => location.hash)).toBe('#basket');
      }

      // The page that came back talks to the app: a sign-in reaches it.
      await site.getByRole('button', { name: 'Rewards' }).click();
      await site.getByLabel('E-mail').fill('ada@example.com');
      await site.getByRole('button', { name: 'Sign in' }).click();
      await expect.poll(() => lines).toContain('Push messaging is not available here');
      await tabEntry(page, 'About Us').click();
      await expect(page.getByRole('button', { name: 'Send us your feedback' })).toBeVisible();
      expect(requested).toHaveLength(2);
    });

    test('three losses within a minute show the no-connection alert; “Try Again” brings the page back', async ({
      page,
    }) => {
      const requested = storefrontDocumentRequests(page);
      await openApp(page, `platform=${platform}`);
      await bridgeInstalled(page);
      await loseContent(page, 'storefront-web-view');
      await storefrontBack(page);
      await loseContent(page, 'storefront-web-view');
      await storefrontBack(page);
      expect(requested).toHaveLength(3);

      await loseContent(page, 'storefront-web-view');
      const alert = page.getByRole('alertdialog', { name: 'No Internet Connection' });
      await expect(alert).toBeVisible();
      await expect(storefrontSite(page).locator('body')).toBeEmpty();
      expect(requested).toHaveLength(3);

      await alert.getByRole('button', { name: 'Try Again' }).click();
      await storefrontBack(page);
      await expect(storefrontSite(page).getByTestId('section-ordering')).toBeVisible();
      expect(requested).toHaveLength(4);
    });

    test('the web page tab comes back after its content is lost', async ({ page }) => {
      await openApp(page, `platform=${platform}`);
      await tabEntry(page, 'Our story').click();
      const story = shown(page, 'web-page').locator('iframe').contentFrame();
      await expect(story.getByRole('heading', { name: 'Our story' })).toBeVisible();
      await loseContent(page, 'web-page');
      await expect(story.locator('body:not([data-lost])')).toHaveCount(1);
      await expect(story.getByRole('heading', { name: 'Our story' })).toBeVisible();
    });
  });
}
