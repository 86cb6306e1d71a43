import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { demoNativeAppConfig, demoTabs } from '../demo/brand';
import { openApp, shown, signInOnStorefront, tabEntry } from './helpers';

const CONFIG = '**/storefronts/nativeappconfig/**';

/** The demo brand's configuration with some of its fields replaced. */
function configureBrand(page: Page, fields: Record<string, unknown>, webPageUrl?: string) {
  const tabs = demoTabs.map((tab) =>
    tab.identifier === 'WebViewTab' && webPageUrl !== undefined
      ? { ...tab, extra_data: { url: webPageUrl } }
      : tab,
  );
  return page.route(CONFIG, (route) =>
    route.fulfill({
      json: { ...demoNativeAppConfig('android', '3.12.1'), ...fields, tabs: JSON.stringify(tabs) },
    }),
  );
}

/** Marks that a configured address leaves in the app's own window if it runs. */
const marks = (page: Page) =>
  page.evaluate(() => ({
    takenOver: document.title === 'taken over',
    ran: (window as { ran?: unknown }).ran ?? null,
    stolen: localStorage.getItem('stolen'),
  }));
const UNTOUCHED = { takenOver: false, ran: null, stolen: null };

const HOSTILE_ADDRESSES = [
  "javascript:parent.ran='script';top.document.title='taken over'",
  "data:text/html,<script>parent.ran='data'</script>",
  'file:///etc/passwd',
];

for (const address of HOSTILE_ADDRESSES) {
  const scheme = address.split(':')[0];
  test(`a ${scheme}: web page tab runs nothing in the preview and leaves the page empty`, async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await configureBrand(page, {}, address);
    await openApp(page);
    await tabEntry(page, 'Our story').click();
    await expect(shown(page, 'screen-WebViewTab')).toHaveCount(1);
    await expect.poll(() => warnings.join('\n')).toContain('is not a web address');
    expect(await marks(page)).toEqual(UNTOUCHED);
    expect(page.frames().map((frame) => frame.url())).not.toContainEqual(
      expect.stringMatching(/^(javascript|data|file):/),
    );
    await expect(shown(page, 'web-page').getByRole('progressbar')).toHaveCount(0);
  });
}

test('a javascript: contact form and social links open nothing; the About screen leaves them out', async ({
  page,
}) => {
  const script = "javascript:parent.ran='feedback';localStorage.setItem('stolen','1')";
  await configureBrand(page, { contact_form_url: script, website_url: script });
  await openApp(page);
  await signInOnStorefront(page);
  await tabEntry(page, 'About Us').click();
  await expect(page.getByRole('link', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Website' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Feedback' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Send us your feedback' }).click();
  await expect(
    shown(page, 'screen-Feedback').getByText('Our feedback form is not available at the moment.'),
  ).toBeVisible();
  expect(await marks(page)).toEqual(UNTOUCHED);
});

test('a policy document loads nothing from outside and a frame in it does not send the customer out', async ({
  page,
  context,
}) => {
  const outside = await recordOutside(context);
  await page.route('**/policy/refund', (route) =>
    route.fulfill({
      json:
        '<h2>Refunds</h2>' +
        '<iframe id="frame" src="https://elsewhere.example/frame"></iframe>' +
        '<img src="https://elsewhere.example/pixel.png" alt="">' +
        '<link rel="stylesheet" href="https://elsewhere.example/style.css">' +
        '<p style="background: url(https://elsewhere.example/background.png)">styled</p>' +
        '<object data="https://elsewhere.example/object"></object>' +
        '<form id="form" action="https://elsewhere.example/post"><button>Send</button></form>',
    }),
  );
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();
  const documentPage = shown(page, 'policy-document').locator('iframe').contentFrame();
  await expect(documentPage.getByRole('heading', { name: 'Refunds' })).toBeVisible();
  await documentPage.getByRole('button', { name: 'Send' }).click();
  await expect(documentPage.getByText('styled')).toBeVisible();
  expect(outside).toEqual([]);
  expect(popups).toEqual([]);
  await expect(shown(page, 'screen-SupportRes')).toHaveCount(1);
});

/** The colour that shows behind a web page without a background of its own. */
const backgroundBehind = async (page: Page, testID: string, heading: string) => {
  const view = shown(page, testID);
  const frame = view.locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
  const pageBackground = await frame
    .locator('body')
    .evaluate((body) => getComputedStyle(body).backgroundColor);
  expect(pageBackground).toBe('rgba(0, 0, 0, 0)');
  return view.locator('iframe').evaluate((element) => getComputedStyle(element).backgroundColor);
};

test('policy documents and the contact form are drawn on white, as a phone’s web view draws a page', async ({
  page,
}) => {
  // The demo contact form has a background of its own; a brand's form may have none.
  await page.route('**/demo/pages/contact.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Tell us how we did</h1>' }),
  );
  await openApp(page);
  await signInOnStorefront(page);
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();
  expect(await backgroundBehind(page, 'policy-document', 'Refunds')).toBe('rgb(255, 255, 255)');
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Send us your feedback' }).click();
  expect(await backgroundBehind(page, 'feedback-form', 'Tell us how we did')).toBe(
    'rgb(255, 255, 255)',
  );
});

/** Every request the page sends, by path, from the start. */
function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => seen.push(new URL(request.url())));
  return seen;
}

test('?headoffice_id=42/../../evil sends no request outside /api/1/headoffice/<digits>/', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openApp(page, 'headoffice_id=42/../../evil&template_version=../../../x');
  await expect(
    shown(page, 'storefront-web-view').locator('iframe').contentFrame().getByRole('heading', {
      name: 'Fennel & Fig Kitchen',
    }),
  ).toBeVisible();
  const apiPaths = requests
    .filter((url) => url.pathname.startsWith('/api/'))
    .map((url) => url.pathname);
  expect(apiPaths).toContain('/api/1/headoffice/1042/storefronts/nativeappconfig/android/3.12.1');
  for (const path of apiPaths) {
    expect(path).toMatch(/^\/api\/1\/(headoffice\/\d+\/|payment_processors_domain_whitelist$)/);
  }
  expect(requests.map((url) => url.pathname)).not.toContainEqual(expect.stringContaining('evil'));
});

/** Answers every request to the outside test host, and notes its address. */
async function recordOutside(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route('https://elsewhere.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  return outside;
}

test('an app_icon holding "),url(…) fetches nothing from outside and goes into no style', async ({
  page,
  context,
}) => {
  const outside = await recordOutside(context);
  // A real icon, then a fragment that would close the picture's CSS url() and open another.
  // A real picture: one pixel.
  const realIcon =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  const icon = encodeURIComponent(`${realIcon}#"),url("https://elsewhere.example/pixel.png`);
  await openApp(page, `app_icon=${icon}`);
  await tabEntry(page, 'About Us').click();
  const brandIcon = shown(page, 'brand-icon');
  await expect(brandIcon).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
  const pictures = await brandIcon.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].map((part) =>
      [getComputedStyle(part).backgroundImage, part.getAttribute('src') ?? ''].join(' '),
    ),
  );
  expect(pictures.join(' ')).not.toContain('elsewhere.example');
});

test('the app runs its journeys under the demo server’s content policy without a violation', async ({
  page,
}) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(tabEntry(page, 'Order')).toBeVisible();
  await signInOnStorefront(page);
  await tabEntry(page, 'Stores').click();
  await expect(shown(page, 'screen-Locations')).toHaveCount(1);
  await tabEntry(page, 'Our story').click();
  await expect(
    shown(page, 'web-page').locator('iframe').contentFrame().getByRole('heading', {
      name: 'Our story',
    }),
  ).toBeVisible();
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();
  await expect(
    shown(page, 'policy-document').locator('iframe').contentFrame().getByRole('heading', {
      name: 'Refunds',
    }),
  ).toBeVisible();
  expect(violations).toEqual([]);
});
