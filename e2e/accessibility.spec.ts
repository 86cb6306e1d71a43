import { expect, test, type Page } from '@playwright/test';

import { demoNativeAppConfig, demoTabs } from '../demo/brand';
import { blocking, scanApp, scanFrames, smallTouchTargets, summary } from './axe';
import { openApp, shown, signInOnStorefront, tabEntry } from './helpers';

// A phone's size; a known position, so that the store map shows its locate button.
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: -41.296, longitude: 174.79 },
  permissions: ['geolocation'],
});

async function showTab(page: Page, label: string, screen: string) {
  await tabEntry(page, label).click();
  await expect(shown(page, screen)).toHaveCount(1);
}

async function frameLoaded(page: Page, webView: string) {
  const frame = shown(page, webView).locator('iframe').contentFrame();
  await expect(frame.locator('body')).not.toBeEmpty();
}

async function openAbout(page: Page) {
  await showTab(page, 'About Us', 'screen-About');
}

async function unlockDeveloperMode(page: Page) {
  await openAbout(page);
  for (let tap = 0; tap < 12; tap += 1) await page.getByLabel('Brand icon').click();
  await expect(shown(page, 'dev-url-bar')).toHaveCount(1);
}

/** Every screen of the demo brand, reached from a fresh launch. */
const SCREENS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'Order', reach: (page) => frameLoaded(page, 'storefront-web-view') },
  {
    name: 'Rewards',
    reach: async (page) => {
      await showTab(page, 'Rewards', 'screen-OrdersTab');
      await frameLoaded(page, 'storefront-web-view');
    },
  },
  {
    name: 'Stores',
    reach: async (page) => {
      await showTab(page, 'Stores', 'screen-Locations');
      await expect(page.getByRole('button', { name: 'Show the closest store' })).toBeVisible();
    },
  },
  {
    name: 'Store card',
    reach: async (page) => {
      await showTab(page, 'Stores', 'screen-Locations');
      await page.getByRole('button', { name: 'Fennel & Fig Cuba Street', exact: true }).click();
      await expect(page.getByTestId('store-card')).toBeVisible();
    },
  },
  {
    name: 'Our story (web page tab)',
    reach: async (page) => {
      await showTab(page, 'Our story', 'screen-WebViewTab');
      await frameLoaded(page, 'web-page');
    },
  },
  { name: 'About', reach: openAbout },
  {
    name: 'Policy document',
    reach: async (page) => {
      await openAbout(page);
      await page.getByRole('button', { name: 'Refunds' }).click();
      await frameLoaded(page, 'policy-document');
    },
  },
  {
    name: 'Feedback',
    reach: async (page) => {
      await signInOnStorefront(page);
      await openAbout(page);
      await page.getByRole('button', { name: 'Send us your feedback' }).click();
      await frameLoaded(page, 'feedback-form');
    },
  },
  { name: 'Storefront in developer mode', reach: unlockDeveloperMode },
  {
    name: 'Dev settings',
    reach: async (page) => {
      await unlockDeveloperMode(page);
      await openAbout(page);
      await page.getByRole('button', { name: 'Dev settings' }).click();
      await expect(shown(page, 'screen-DevMode')).toHaveCount(1);
    },
  },
  {
    name: 'Offers',
    reach: async (page) => {
      await showTab(page, 'Offers', 'screen-Offers');
    },
  },
];

/**
 * Controls under 44 by 44 that are left so: the browser map's pins (a larger area would take the
 * taps meant for a neighbouring store) and Leaflet's own controls, which the phones' maps do not
 * draw; the navigation library's web back button (the phones draw the system's); the developer
 * address field, 30 high in its bar.
 */
const SMALL_BY_DESIGN =
  /^(Fennel & Fig .+|Zoom in|Zoom out|OpenStreetMap|Go back|Storefront address)$/;

/** The demo configuration with an offers tab, which the demo brand does not configure itself. */
async function withOffersTab(page: Page) {
  const tabs = [...demoTabs, { identifier: 'Offers', label: 'Offers', vector: 'tags' }];
  await page.route('**/storefronts/nativeappconfig/**', (route) => {
    const [platform, version] = new URL(route.request().url()).pathname.split('/').slice(-2);
    return route.fulfill({
      json: { ...demoNativeAppConfig(platform, version), tabs: JSON.stringify(tabs) },
    });
  });
}

for (const platform of ['android', 'ios']) {
  test.describe(`on ${platform}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical accessibility violation in what the app draws, touch areas of 44`, async ({
        page,
      }, testInfo) => {
        await page.route(/tile\.openstreetmap\.org/, (route) =>
          route.abort('internetdisconnected'),
        );
        if (screen.name === 'Offers') await withOffersTab(page);
        await openApp(page, platform === 'ios' ? 'platform=ios' : '');
        await screen.reach(page);

        const app = await scanApp(page);
        const frames = await scanFrames(page);
        const small = await smallTouchTargets(page);
        const report = [
          `[axe] ${platform} · ${screen.name} · app: ${summary(app)}`,
          ...frames.map(
            ({ address, findings }) =>
              `[axe] ${platform} · ${screen.name} · page ${address}: ${
                typeof findings === 'string' ? findings : summary(findings)
              }`,
          ),
        ];
        report.push(
          `[touch] ${platform} · ${screen.name}: ${
            small.map(({ name, width, height }) => `${name} ${width}×${height}`).join(', ') ||
            'none under 44×44'
          }`,
        );
        console.log(report.join('\n'));
        testInfo.annotations.push(...report.map((line) => ({ type: 'axe', description: line })));
        expect(blocking(app)).toEqual([]);
        expect(small.filter(({ name }) => !SMALL_BY_DESIGN.test(name))).toEqual([]);
      });
    }
  });
}
