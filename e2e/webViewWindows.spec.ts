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
