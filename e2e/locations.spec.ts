import { expect, test, type Page } from '@playwright/test';

import { demoStores } from '../demo/locations';
import { openApp, tabEntry } from './helpers';

// Oriental Bay, Wellington: Cuba Street is the closest demo store, about 1.3 km away.
const CUSTOMER = { latitude: -41.296, longitude: 174.79 };

test.use({ geolocation: CUSTOMER, permissions: ['geolocation'] });

const storesScreen = (page: Page) => page.locator('[data-testid="screen-Locations"]:visible');
const storeMarker = (page: Page, name: string) =>
  storesScreen(page).getByRole('button', { name, exact: true });
const card = (page: Page) => page.getByTestId('store-card');
/** The card's texts in reading order, without the icon font's glyphs. */
const cardTexts = async (page: Page) =>
  (await card(page).locator('[dir="auto"]').allTextContents()).filter(
    (text) => !/^[\uE000-\uF8FF]$/u.test(text),
  );
const locateButton = (page: Page) =>
  storesScreen(page).getByRole('button', { name: 'Show the closest store' });

/** Opens the stores tab with no map tiles at all: the stores and the customer must show anyway. */
async function openStores(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await tabEntry(page, 'Stores').click();
  await expect(storesScreen(page)).toHaveCount(1);
}

/** Waits until the position is known, which is also when the list is sorted by distance. */
async function openSortedStores(page: Page) {
  await openStores(page);
  await expect(locateButton(page)).toBeVisible();
}

test('every demo store shows as a marker with its name, and the customer too, without tiles', async ({
  page,
}) => {
  await openStores(page);
  for (const { name } of demoStores) await expect(storeMarker(page, name)).toBeVisible();
  await expect(storesScreen(page).locator('.store-map-marker')).toHaveCount(demoStores.length);
  await expect(storesScreen(page).getByRole('img', { name: 'Your position' })).toBeVisible();
});

test('pressing a marker opens its card with the exact texts', async ({ page }) => {
  await openSortedStores(page);
  await storeMarker(page, 'Fennel & Fig Cuba Street').click();
  await expect(card(page)).toBeVisible();
  expect(await cardTexts(page)).toEqual([
    'Fennel & Fig Cuba Street',
    '112 Cuba Street',
    'Te Aro',
    'Wellington',
    '6011',
    '1 Km',
    'Get directions',
    '04 384 9912',
    'Opening hours today:',
    'Eat in: 11:00 - 22:00',
    'Delivery: 11:30 - 21:30',
    'Pickup: 11:00 - 21:45',
    'View menu',
  ]);
  // A press beside the card closes it.
  await page.mouse.click(20, 120);
  await expect(card(page)).toHaveCount(0);
});

// Kilbirnie sends no present time (no hours block); Johnsonville has no phone and no eat-in.
for (const [name, texts] of [
  [
    'Fennel & Fig Kilbirnie',
    ['55 Bay Road', 'Kilbirnie', 'Wellington', '6022', '3 Km', 'Get directions', '04 387 4410'],
  ],
  [
    'Fennel & Fig Johnsonville',
    [
      '34 Moorefield Road',
      'Johnsonville',
      'Wellington',
      '6037',
      '8 Km',
      'Get directions',
      'Opening hours today:',
      'Delivery: 17:00 - 21:00',
      'Pickup: 11:00 - 20:30',
    ],
  ],
] as const) {
  test(`the card of ${name} leaves out what the store lacks`, async ({ page }) => {
    await openSortedStores(page);
    await storeMarker(page, name).click();
    await expect(card(page)).toBeVisible();
    expect(await cardTexts(page)).toEqual([name, ...texts, 'View menu']);
  });
}

// A storefront page that notes which location the app asked it to open.
const STOREFRONT_STUB = `<!doctype html><p id="shown">none</p><script>
  var noop = function () {};
  window.Brisqo = {
    onReady: noop, log: noop,
    Customer: { isLoggedIn: function () { return false; }, bind: noop },
    UI: {
      bind: noop,
      native_container_app: { setSelectedTab: noop },
      trigger: function (event, location) {
        document.getElementById('shown').textContent = event + ' ' + (location && location.id);
      },
    },
    Locations: { getById: function (id) { return { id: id }; } },
  };
</script>`;

test('"View menu" opens the store in the storefront page and marks the orders tab', async ({
  page,
}) => {
  await page.route(/\/store\/page\/1042\/mobile/, (route) =>
    route.fulfill({ contentType: 'text/html', body: STOREFRONT_STUB }),
  );
  await openSortedStores(page);
  await storeMarker(page, 'Fennel & Fig Lambton Quay').click();
  await card(page).getByRole('button', { name: 'View menu', exact: true }).click();
  const storefront = page.locator('[data-testid="screen-OrdersTab"]:visible');
  await expect(storefront).toHaveCount(1);
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  await expect(storefront.frameLocator('iframe').locator('#shown')).toHaveText('showLocations 305');
  // Back on the map, the same card is still open.
  await tabEntry(page, 'Stores').click();
  await expect(card(page)).toContainText('Fennel & Fig Lambton Quay');
});

test('while a card is open the tab bar stays in front and keeps working', async ({ page }) => {
  await openSortedStores(page);
  await storeMarker(page, 'Fennel & Fig Petone').click();
  await expect(card(page)).toBeVisible();
  await tabEntry(page, 'About Us').click();
  await expect(page.locator('[data-testid="screen-About"]:visible')).toHaveCount(1);
});

test('the locate button opens the closest store’s card', async ({ page }) => {
  await openSortedStores(page);
  await locateButton(page).click();
  await expect(card(page)).toContainText('Fennel & Fig Cuba Street');
  await expect(card(page)).toContainText('1 Km');
});

test('"Get directions" opens the store’s position on a maps site in a new tab', async ({
  page,
  context,
}) => {
  await context.route(/openstreetmap\.org\/\?/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
  );
  await openSortedStores(page);
  await storeMarker(page, 'Fennel & Fig Petone').click();
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    card(page).getByRole('button', { name: 'Get directions' }).click(),
  ]);
  expect(popup.url()).toBe(
    'https://www.openstreetmap.org/?mlat=-41.2270&mlon=174.8735#map=17/-41.2270/174.8735',
  );
});
