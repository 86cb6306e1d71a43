import { expect, test } from '@playwright/test';

import { openApp, recordOpenedAddresses } from './helpers';
import { storefrontSite } from './storefrontJourney';

const AD_FRAME = 'https://ads.example/frame';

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
    const storefront = storefrontSite(page);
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
  const storefront = storefrontSite(page);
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
