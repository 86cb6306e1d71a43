/*
 * Uses the app with the keyboard alone and checks where the focus lands, what the window title
 * says and that hidden screens are never reached. `tabTo` does the moving: it presses Tab, or
 * Shift+Tab for targets that lie before the current focus, until the target is focused. The long
 * test is one continuous walk, so each step starts from the focus the previous one left, and
 * moving a step can change the direction the next one needs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, shown, tabEntry } from './helpers';

// Oriental Bay: Cuba Street is the closest demo store.
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: -41.296, longitude: 174.79 },
  permissions: ['geolocation'],
});

const BRAND = 'Fennel & Fig Kitchen';
/**
 * An evaluation that fails counts as not focused, so `tabTo` carries on instead of stopping with
 * that error.
 */
const isFocused = (target: Locator) =>
  target.evaluate((node) => node === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is checked before each press, so a target that already has it costs none, and one
  // two stops ahead is found on the third pass after two presses. The limit ends the walk when the
  // target cannot be reached.
  for (let step = 0; step < 60; step += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`the keyboard never reached ${target}`);
}

const focusIsIn = (target: Locator) =>
  target.evaluate((node) => node.contains(document.activeElement));

test('the whole app by keyboard: tabs, markers and their card, the locate button, About and back', async ({
  page,
  context,
}) => {
  // The map's tiles are refused, so the test does not depend on an outside server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  // Set on the context so that it also covers the new page the social link opens.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ body: 'facebook' }),
  );
  await openApp(page);
  await expect(page).toHaveTitle(`Order · ${BRAND}`);

  // Space presses a tab.
  await tabTo(page, tabEntry(page, 'Stores'));
  await page.keyboard.press('Space');
  await expect(shown(page, 'screen-Locations')).toHaveCount(1);
  await expect(tabEntry(page, 'Stores')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(`Stores · ${BRAND}`);

  // Enter on a marker opens its card and moves the focus into it; Escape closes it and goes back.
  const map = shown(page, 'screen-Locations');
  const cuba = map.getByRole('button', { name: 'Fennel & Fig Cuba Street', exact: true });
  await tabTo(page, cuba);
  await page.keyboard.press('Enter');
  const card = page.getByTestId('store-card');
  await expect(card.getByRole('heading', { name: 'Fennel & Fig Cuba Street' })).toBeFocused();
  await tabTo(page, card.getByRole('button', { name: 'View menu' }));
  // Moving on to the menu button must not have carried the focus out of the card.
  expect(await focusIsIn(card)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect(cuba).toBeFocused();

  // Space on a marker opens its card too.
  const petone = map.getByRole('button', { name: 'Fennel & Fig Petone', exact: true });
  await tabTo(page, petone);
  await page.keyboard.press('Space');
  await expect(card.getByRole('heading', { name: 'Fennel & Fig Petone' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(petone).toBeFocused();

  // The locate button opens the closest store's card; closing it lands on that store's marker.
  await tabTo(page, map.getByRole('button', { name: 'Show the closest store' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  // Cuba Street is expected because the position set at the top of the file is closest to it.
  await expect(card.getByRole('heading', { name: 'Fennel & Fig Cuba Street' })).toBeFocused();
  await page.keyboard.press('Escape');
  // The card was opened from the locate button, yet the focus goes to the store's marker and not
  // back to that button.
  await expect(cuba).toBeFocused();

  // About, a policy document and back.
  await tabTo(page, tabEntry(page, 'About Us'));
  await page.keyboard.press('Enter');
  const about = shown(page, 'screen-About');
  await expect(about).toHaveCount(1);
  await expect(page).toHaveTitle(`About Us · ${BRAND}`);
  await tabTo(page, page.getByRole('button', { name: 'Refunds' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Refunds' })).toBeVisible();
  await expect(page).toHaveTitle(`Refunds · ${BRAND}`);
  // A locator is looked up anew at each use, so `back` also serves later for the Dev settings
  // screen, where it finds the link visible then.
  const back = page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
  await tabTo(page, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(about).toHaveCount(1);

  // A social link opens outside the app.
  await tabTo(page, page.getByRole('link', { name: 'Facebook' }));
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  expect((await popup).url()).toBe('https://www.facebook.com/fennelandfigkitchen');

  // The hidden unlock answers the keyboard as well, and shows the storefront.
  await tabTo(page, page.getByRole('button', { name: 'Brand icon' }), 'Shift+Tab');
  // The focus stays on the icon between presses, so Enter can simply be repeated twelve times.
  for (let press = 0; press < 12; press += 1) await page.keyboard.press('Enter');
  await expect(shown(page, 'dev-url-bar')).toHaveCount(1);
  await expect(page).toHaveTitle(`Order · ${BRAND}`);

  await tabTo(page, tabEntry(page, 'About Us'));
  await page.keyboard.press('Space');
  await tabTo(page, page.getByRole('button', { name: 'Dev settings' }));
  await page.keyboard.press('Space');
  await expect(shown(page, 'screen-DevMode')).toHaveCount(1);
  await expect(page).toHaveTitle(`Dev settings · ${BRAND}`);
  await tabTo(page, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(about).toHaveCount(1);
});

test('the window title names the rewards section and follows the configured labels', async ({
  page,
}) => {
  await openApp(page, 'platform=ios');
  await tabEntry(page, 'Rewards').click();
  await expect(page).toHaveTitle(`Rewards · ${BRAND}`);
  await tabEntry(page, 'Our story').click();
  await expect(page).toHaveTitle(`Our story · ${BRAND}`);
});

test('Tab never lands on a hidden tab screen', async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  // Each tab is visited first so that its screen is mounted. About is shown last, which leaves the
  // others in the page but hidden, where a stray focus could land on them.
  for (const label of ['Stores', 'Our story', 'About Us']) await tabEntry(page, label).click();
  await expect(shown(page, 'screen-About')).toHaveCount(1);
  const landedOn: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    landedOn.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        // `closest` looks at the focused element itself and then its ancestors, so a control deep
        // inside a hidden screen is found too. With nothing focused the result is false.
        const hidden = !!focused?.closest('[aria-hidden="true"]');
        return hidden ? `hidden: ${focused?.getAttribute('aria-label') ?? focused?.tagName}` : '';
      }),
    );
  }
  // Stops outside hidden content were recorded as empty strings and are dropped here, so a failure
  // lists just the hidden elements, by label or tag name.
  expect(landedOn.filter(Boolean)).toEqual([]);
});
