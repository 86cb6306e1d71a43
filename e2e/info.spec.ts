/*
 * Drives the app's information screens: About with its links and policy documents, the unlock
 * behind the brand icon, the feedback form, the web page tab and the offers tab. Platform answers
 * are replaced or delayed through routes, which are set before the app opens so that its first
 * requests already meet them. Content inside iframes is reached through `contentFrame()`, and
 * `shown` picks the visible copy of a screen, as tab screens stay mounted while hidden.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoNativeAppConfig, demoTabs } from '../demo/brand';
import { demoPolicies } from '../demo/policies';
import { openApp, shown, signInOnStorefront, tabEntry } from './helpers';

const CONFIG = '**/storefronts/nativeappconfig/**';

/** The About screen's touch targets, top to bottom, by accessible name. */
const aboutEntries = (page: Page) =>
  shown(page, 'screen-About')
    .locator('[role="button"], [role="link"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));

/** Holds a platform answer back until the test lets it through. */
function holdBack(page: Page, pattern: string) {
  // The promise runs its callback at once, so the empty function is already replaced by the real
  // `resolve` when `release` is returned. Requests that match after the release go straight
  // through, because the promise stays resolved.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function openAbout(page: Page) {
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  await expect(shown(page, 'screen-About')).toHaveCount(1);
}

/**
 * Playwright refuses to click a locator that matches several elements, so a link left on a hidden
 * screen has to be filtered out.
 */
const goBack = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();

const tapIcon = async (page: Page, times: number) => {
  for (let tap = 0; tap < times; tap += 1) await page.getByLabel('Brand icon').click();
};

test('the About screen lists the brand’s links, then its documents as the head office record arrives', async ({
  page,
}) => {
  // Held back before About opens, so the first poll sees the list as it stands without the head
  // office record: the icon and six links. The three documents may join only after the release.
  const releaseHeadOffice = holdBack(page, '**/api/1/headoffice/1042/');
  await openAbout(page);
  const social = ['Facebook', 'Instagram', 'Twitter', 'Trip Advisor', 'Website', 'Feedback'];
  await expect.poll(() => aboutEntries(page)).toEqual(['Brand icon', ...social]);
  releaseHeadOffice();
  await expect
    .poll(() => aboutEntries(page))
    .toEqual(['Brand icon', ...social, 'Terms and Conditions', 'Refunds', 'Deliveries']);
});

test('About draws the brand icon of the build (APP_ICON), fetched as an image file of its own', async ({
  page,
}) => {
  await openAbout(page);
  const picture = shown(page, 'brand-icon').locator('img');
  await expect(picture).toHaveCount(1);
  const address = await picture.getAttribute('src');
  // The pattern also rules out an icon inlined as a `data:` address.
  expect(address).toMatch(/^\/assets\/.*\.png$/);
  // The served bytes are compared with the brand's own file, so a resized or re-encoded picture
  // would fail here.
  const served = await (await page.request.get(address!)).body();
  expect(served.equals(readFileSync(join(__dirname, '../brands/demo/icon.png')))).toBe(true);
});

test('a social button opens the network’s page outside the app', async ({ page, context }) => {
  // The route is set on the context because the link opens a new page, which a route on `page`
  // would not cover.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ body: 'facebook' }),
  );
  await openAbout(page);
  // Waiting starts before the click, or a popup that opened quickly could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Facebook' }).click();
  expect((await popup).url()).toBe('https://www.facebook.com/fennelandfigkitchen');
  await expect(shown(page, 'screen-About')).toHaveCount(1);
});

test('a policy document opens under its title, as a readable page', async ({ page }) => {
  // The wait begins before About opens, so the request is caught whether it is made on opening the
  // screen or on the tap.
  const requested = page.waitForRequest('**/policy/refund');
  await openAbout(page);
  await page.getByRole('button', { name: 'Refunds' }).click();
  expect(new URL((await requested).url()).pathname).toBe('/api/1/headoffice/1042/policy/refund');
  await expect(page.getByRole('heading', { name: 'Refunds' })).toBeVisible();
  const documentPage = shown(page, 'policy-document').locator('iframe').contentFrame();
  const paragraph = documentPage.getByText(
    'Refunds usually reach your account within 5 working days.',
  );
  await expect(paragraph).toBeVisible();
  await expect(paragraph).toHaveCSS('font-size', '35px');
  await expect(paragraph).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The heading must keep a size of its own: the paragraph's 35px may not be forced on every
  // element.
  await expect(documentPage.getByRole('heading', { name: 'Refunds' })).not.toHaveCSS(
    'font-size',
    '35px',
  );
  // The document opens within the About tab, which stays the selected one.
  await expect(tabEntry(page, 'About Us')).toHaveAttribute('aria-selected', 'true');
});

test('a link in a policy document opens outside the app and the document runs no scripts', async ({
  page,
  context,
}) => {
  await context.route('https://fennelandfig.example/**', (route) =>
    route.fulfill({ body: 'help' }),
  );
  // The answer is a JSON string holding HTML. The added script would write "ran" into the empty
  // paragraph, so a paragraph that is still empty shows that it did not run.
  await page.route('**/policy/termsandconditions', (route) =>
    route.fulfill({
      json:
        demoPolicies.termsandconditions +
        '<p id="script-ran"></p><script>document.getElementById("script-ran").textContent = "ran";</script>',
    }),
  );
  await openAbout(page);
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  const documentPage = shown(page, 'policy-document').locator('iframe').contentFrame();
  await expect(documentPage.getByRole('link', { name: 'help pages' })).toBeVisible();
  await expect(documentPage.locator('#script-ran')).toHaveText('');
  const popup = page.waitForEvent('popup');
  await documentPage.getByRole('link', { name: 'help pages' }).click();
  expect((await popup).url()).toBe('https://fennelandfig.example/help');
  // The document is still in its frame, so the link did not navigate the frame as well as open the
  // popup.
  await expect(documentPage.getByText('These terms apply')).toBeVisible();
});

test('the hidden unlock shows the storefront with its address bar, and “Dev settings” with the configuration’s template version', async ({
  page,
}) => {
  // The template version is set over the demo configuration, so finding 3.14.2 on the screen shows
  // that it came from this answer.
  await page.route(CONFIG, (route) =>
    route.fulfill({
      json: { ...demoNativeAppConfig('android', '3.12.1'), template_version: '3.14.2' },
    }),
  );
  await openAbout(page);
  // Eleven taps must leave the entry hidden and the twelfth must unlock, which pins the threshold
  // from both sides.
  await tapIcon(page, 11);
  await expect(page.getByRole('button', { name: 'Dev settings' })).toHaveCount(0);
  await tapIcon(page, 1);
  // The unlock shows the storefront with its address bar, and the orders tab is the marked one.
  await expect(shown(page, 'screen-OrdersTab')).toHaveCount(1);
  await expect(shown(page, 'dev-url-bar')).toHaveCount(1);
  await expect(tabEntry(page, 'Order')).toHaveAttribute('aria-selected', 'true');

  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Dev settings' }).click();
  const devMode = shown(page, 'screen-DevMode');
  await expect(devMode.getByText('TemplateVersion')).toBeVisible();
  await expect(devMode.getByText('3.14.2')).toBeVisible();
});

test('signing in on the storefront shows the feedback entry, signing out hides it', async ({
  page,
}) => {
  await openApp(page);
  await signInOnStorefront(page);

  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Send us your feedback' }).click();
  const form = shown(page, 'feedback-form').locator('iframe').contentFrame();
  await expect(form.getByRole('heading', { name: 'Tell us how we did' })).toBeVisible();
  await goBack(page);

  // Signing out happens in the storefront frame that the Rewards tab shows, and the app has to
  // learn of it from there.
  await tabEntry(page, 'Rewards').click();
  await shown(page, 'storefront-web-view')
    .locator('iframe')
    .contentFrame()
    .getByRole('button', { name: 'Sign out' })
    .click();
  await tabEntry(page, 'About Us').click();
  // About must be showing before the entry's absence is checked, since the entry would also be
  // missing while another screen was up.
  await expect(shown(page, 'screen-About')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Send us your feedback' })).toHaveCount(0);
});

test('the web page tab shows the configured page behind a spinner until it has loaded', async ({
  page,
}) => {
  // Without the delay the page could load before the spinner was ever seen.
  const releasePage = holdBack(page, '**/demo/pages/our-story.html');
  await openApp(page);
  await tabEntry(page, 'Our story').click();
  const webPage = shown(page, 'web-page');
  await expect(webPage.getByRole('progressbar')).toBeVisible();
  releasePage();
  await expect(
    webPage.locator('iframe').contentFrame().getByRole('heading', { name: 'Our story' }),
  ).toBeVisible();
  await expect(webPage.getByRole('progressbar')).toHaveCount(0);
  await expect(shown(page, 'screen-WebViewTab').getByTestId('bq-tab-bar')).toBeVisible();
});

test('a configured offers tab shows the offers text above the tab bar', async ({ page }) => {
  const tabs = [
    ...demoTabs,
    { identifier: 'Offers', label: 'Offers', vector: 'tags', extra_data: {} },
  ];
  // `tabs` travels as a JSON string inside the JSON answer, so the list is stringified on its own
  // first.
  await page.route(CONFIG, (route) =>
    route.fulfill({
      json: { ...demoNativeAppConfig('android', '3.12.1'), tabs: JSON.stringify(tabs) },
    }),
  );
  await openApp(page);
  await tabEntry(page, 'Offers').click();
  const offers = shown(page, 'screen-Offers');
  await expect(offers.getByText("We've got some sick offers 4 u", { exact: true })).toBeVisible();
  // Its tab bar leads out of it again.
  await expect(tabEntry(page, 'Offers')).toHaveAttribute('aria-selected', 'true');
  await tabEntry(page, 'Stores').click();
  await expect(shown(page, 'screen-Locations')).toHaveCount(1);
});
