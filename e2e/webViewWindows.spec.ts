import { expect, test, type Page } from '@playwright/test';

import { openApp } from './helpers';

const STOREFRONT_PATH = '/store/page/1042/mobile';

async function storefrontFrame(page: Page) {
  await openApp(page);
  await expect.poll(() => page.frames().some((f) => f.url().includes(STOREFRONT_PATH))).toBe(true);
  const frame = page.frames().find((f) => f.url().includes(STOREFRONT_PATH))!;
  // The adapter prepares the page once it has loaded: its window.open is then the app's.
  await expect
    .poll(() => frame.evaluate(() => window.open.toString().includes('[native code]')))
    .toBe(false);
  return frame;
}

test('the storefront web view refuses new windows: window.open gives no window and no popup', async ({
  page,
  context,
}) => {
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  const frame = await storefrontFrame(page);

  const opened = await frame.evaluate(() => [
    window.open('javascript:void 0') === null,
    window.open('about:blank') === null,
    window.open('/store/page/1042/other') === null,
  ]);
  expect(opened).toEqual([true, true, true]);
  // A relative address resolves against the page and, being a web address, opens outside.
  await expect.poll(() => popups).toEqual([expect.stringContaining('/store/page/1042/other')]);
});

test('a target="_blank" link in the storefront opens outside, without a handle on the app', async ({
  page,
  context,
}) => {
  await context.route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'away' }));
  const frame = await storefrontFrame(page);
  const popup = context.waitForEvent('page');
  await frame.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'https://elsewhere.example/terms';
    link.target = '_blank';
    link.textContent = 'terms';
    document.body.appendChild(link);
    link.click();
  });
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://elsewhere.example/terms');
  // noopener: the outside page cannot script the app window.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(frame.url()).toContain(STOREFRONT_PATH);
});

for (const platform of ['android', 'ios']) {
  test(`on ${platform}: the web page tab keeps its frame on its own site; another site opens outside`, async ({
    page,
    context,
  }) => {
    await context.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ body: '<h1>elsewhere</h1>', contentType: 'text/html' }),
    );
    await page.goto(`/?platform=${platform}`);
    await page
      .locator('[data-testid="bq-tab-bar"]:visible')
      .getByRole('tab', { name: 'Our story' })
      .click();
    const webPage = page.locator('[data-testid="web-page"]:visible iframe').contentFrame();
    await expect(webPage.getByRole('heading', { name: 'Our story' })).toBeVisible();
    await webPage.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'https://elsewhere.example/menu';
      link.textContent = 'Our menu elsewhere';
      body.prepend(link);
    });
    const popup = context.waitForEvent('page');
    await webPage.getByRole('link', { name: 'Our menu elsewhere' }).click();
    expect((await popup).url()).toBe('https://elsewhere.example/menu');
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith('https://elsewhere')))
      .toBe(false);
    await expect(webPage.getByRole('heading', { name: 'Our story' })).toBeVisible();
  });
}
