import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoTabs } from '../demo/brand';
import { openApp, tabEntry } from './helpers';
import { storefrontFirstPaint } from './storefrontJourney';

/** Whether an element puts ink on the screen: the page's picture of its box changes when it is hidden. */
async function drawsInk(page: Page, element: Locator): Promise<boolean> {
  const clip = (await element.boundingBox())!;
  const shown = await page.screenshot({ clip });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  return !shown.equals(hidden);
}

/** An icon shows its glyph: one character of the icon font, in the font, loaded, and drawn. */
async function expectGlyph(page: Page, icon: Locator): Promise<void> {
  await expect(icon).toHaveText(/^[\uE000-\uF8FF]$/u);
  await expect(icon).toHaveCSS('font-family', /^FontAwesome5Free-/);
  const fontIn = await icon.evaluate((node) => {
    const { fontSize, fontFamily } = getComputedStyle(node);
    return document.fonts.check(`${fontSize} ${fontFamily}`, node.textContent ?? '');
  });
  expect(fontIn).toBe(true);
  expect(await drawsInk(page, icon)).toBe(true);
}

const iconOf = (entry: Locator) => entry.locator(':scope > div').first();

test('every tab of the bar draws its icon’s glyph above its label', async ({ page }) => {
  await openApp(page);
  for (const { label } of demoTabs) await expectGlyph(page, iconOf(tabEntry(page, label)));
});

test('the store card draws the phone glyph beside the number', async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await tabEntry(page, 'Stores').click();
  await page
    .locator('[data-testid="screen-Locations"]:visible')
    .getByRole('button', { name: 'Fennel & Fig Cuba Street', exact: true })
    .click();
  await expectGlyph(
    page,
    iconOf(page.getByTestId('store-card').getByRole('button', { name: /^Call / })),
  );
});

test('the icon set is asked for only after the storefront frame has painted', async ({ page }) => {
  // The icon set's chunk is the script that holds the Font Awesome 5 glyph map.
  const iconChunk = new Promise<string>((found) =>
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      if ((await response.text().catch(() => '')).includes('"address-book":'))
        found(response.url());
    }),
  );
  // At a mid-range phone's pace the page's own load comes well before the frame has painted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openApp(page);
  const url = await iconChunk;
  const painted = await storefrontFirstPaint(page);
  const asked = await page.evaluate(
    (chunk) => performance.timeOrigin + performance.getEntriesByName(chunk)[0].startTime,
    url,
  );
  expect(asked).toBeGreaterThan(painted);
});
