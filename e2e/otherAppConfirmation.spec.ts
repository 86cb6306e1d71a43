import { expect, test, type Page } from '@playwright/test';

import { openApp, shown } from './helpers';

const AD_FRAME = 'https://ads.example/frame';

/** The app's window.open, which the preview's system opener uses, records instead of opening. */
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedByApp: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedByApp: string[] }).openedByApp);
}

for (const platform of ['android', 'ios']) {
  test(`on ${platform}: an ad frame of another site asks for tel:, and nothing opens until the customer presses "Call"`, async ({
    page,
    context,
  }) => {
    await context.route(`${AD_FRAME}*`, (route) =>
      route.fulfill({ body: '<p>Free fries</p>', contentType: 'text/html' }),
    );
    const opened = await recordOpenedAddresses(page);
    await openApp(page, `platform=${platform}`);
    const storefront = shown(page, 'storefront-web-view').locator('iframe').contentFrame();
    await expect(storefront.locator('body')).toBeVisible();
    // The ad's own frame, of another origin, inside the storefront page.
    await storefront.locator('body').evaluate((body, src) => {
      const frame = document.createElement('iframe');
      frame.id = 'ad';
      frame.src = src;
      body.append(frame);
    }, AD_FRAME);
    await expect(storefront.frameLocator('#ad').getByText('Free fries')).toBeVisible();

    // The ad sets its frame's address to a phone number.
    await storefront
      .locator('#ad')
      .evaluate((frame) => frame.setAttribute('src', 'tel:04-384-9912'));
    const question = page.getByRole('alertdialog', { name: 'Call 04 384 9912?' });
    await expect(question).toBeVisible();
    expect(await opened()).toEqual([]);

    // Asking again while the question shows brings no second one.
    await storefront
      .locator('#ad')
      .evaluate((frame) => frame.setAttribute('src', 'tel:04-384-9913'));
    await expect(page.getByRole('alertdialog')).toHaveCount(1);

    await question.getByRole('button', { name: 'Call' }).click();
    await expect(question).toBeHidden();
    await expect.poll(opened).toEqual(['tel:04-384-9912']);
  });
}

test('"Cancel" opens nothing', async ({ page }) => {
  const opened = await recordOpenedAddresses(page);
  await openApp(page);
  const storefront = shown(page, 'storefront-web-view').locator('iframe').contentFrame();
  await expect(storefront.locator('body')).toBeVisible();
  await storefront.locator('body').evaluate((body) => {
    const frame = document.createElement('iframe');
    frame.src = 'mailto:orders@fennel.example';
    body.append(frame);
  });
  const question = page.getByRole('alertdialog', { name: 'Write to orders@fennel.example?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  expect(await opened()).toEqual([]);
});
