import { expect, test, type Page } from '@playwright/test';

import { openApp, tabEntry } from './helpers';

// Platforms write the same things in more than one way; the app reads each of them as meant.

const LOCATIONS = '**/api/1/headoffice/1042/locations?*';
const screen = (page: Page, name: string) => page.locator(`[data-testid="screen-${name}"]:visible`);
const card = (page: Page) => page.getByTestId('store-card');
/** The card's texts in reading order, empty lines included, without the icon font's glyphs. */
const cardTexts = async (page: Page) =>
  (await card(page).locator('[dir="auto"]').allTextContents()).filter(
    (text) => !/^[\uE000-\uF8FF]$/u.test(text),
  );

async function openStores(page: Page, stores: unknown[]) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await page.route(LOCATIONS, (route) => route.fulfill({ json: stores }));
  await openApp(page);
  await tabEntry(page, 'Stores').click();
  await expect(screen(page, 'Locations')).toHaveCount(1);
}

test('switches sent as 1 or "true" show the policy documents; "false" and 0 do not', async ({
  page,
}) => {
  await page.route('**/api/1/headoffice/1042/', (route) =>
    route.fulfill({
      json: {
        id: 1042,
        policy_visibility: {
          termsandconditions: 1,
          refund: 'true',
          delivery: 'false',
          cancellation: 0,
        },
      },
    }),
  );
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  const about = screen(page, 'About');
  await expect(about.getByText('Terms and Conditions', { exact: true })).toBeVisible();
  await expect(about.getByText('Refunds', { exact: true })).toBeVisible();
  await expect(about.getByText('Deliveries', { exact: true })).toHaveCount(0);
  await expect(about.getByText('Cancellations', { exact: true })).toHaveCount(0);
});

test('a present time with comma decimals and an hours-only offset gives today’s hours; a missing suburb leaves its line empty', async ({
  page,
}) => {
  await openStores(page, [
    {
      id: 900,
      name: 'Bay Kitchen',
      address: {
        street_number: '7',
        street_name: 'Bay Road',
        city: 'Wellington',
        postcode: '6022',
        latitude: '-41.3150',
        longitude: '174.7930',
      },
      order_methods: { eatin: true, pickup: true },
      opening_hours: { eatin: { wednesday: ['11:00 - 14:00'] }, pickup: { wednesday: [''] } },
      current_time: '2026-12-23T10:15:30,5+13',
    },
  ]);
  await screen(page, 'Locations').locator('.store-map-marker').click();
  await expect(card(page)).toBeVisible();
  expect(await cardTexts(page)).toEqual([
    'Bay Kitchen',
    '7 Bay Road',
    '',
    'Wellington',
    '6022',
    'Get directions',
    'Opening hours today:',
    'Eat in: 11:00 - 14:00',
    'Pickup: ',
    'View menu',
  ]);
});

test.describe('with the browser’s position', () => {
  test.use({ geolocation: { latitude: -41.296, longitude: 174.79 }, permissions: ['geolocation'] });

  test('"Get directions" for a store without a usable position passes its texts on', async ({
    page,
    context,
  }) => {
    await context.route(/openstreetmap\.org\/\?/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
    // No marker for it, but the locate button takes the first store of the list.
    await openStores(page, [
      { id: 901, name: 'Pop-up Van', address: { latitude: 'tba', longitude: 'soon' } },
    ]);
    await screen(page, 'Locations').getByRole('button', { name: 'Show the closest store' }).click();
    await expect(card(page)).toContainText('Pop-up Van');
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      card(page).getByText('Get directions', { exact: true }).click(),
    ]);
    expect(popup.url()).toBe('https://www.openstreetmap.org/?mlat=tba&mlon=soon#map=17/tba/soon');
  });
});
