import type { Frame, Page } from 'playwright-core';

export const STOREFRONT_PATH = '/store/page/1042/mobile';

/** The context a journey needs: a known position, so that the store map settles at once. */
export const JOURNEY_CONTEXT = {
  geolocation: { latitude: -41.296, longitude: 174.79 },
  permissions: ['geolocation'],
  viewport: { width: 400, height: 800 },
};

const STOREFRONT_FRAME = '[data-testid="storefront-web-view"] iframe';

/** The storefront page inside the ordering tab's web view. */
export const storefrontSite = (page: Page) => page.locator(STOREFRONT_FRAME).contentFrame();

const tab = (page: Page, label: string) =>
  page.locator('[data-testid="bq-tab-bar"]:visible').getByRole('tab', { name: label, exact: true });

/** Records every request for the storefront document from now on. */
export function storefrontDocumentRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === STOREFRONT_PATH) requested.push(url.pathname + url.search);
  });
  return requested;
}

/** The document that the storefront's frame shows now, whatever its origin. */
export async function shownDocument(page: Page): Promise<Frame> {
  const frame = await (await page.locator(STOREFRONT_FRAME).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the storefront web view has no frame');
  return frame;
}

/** Resolves once the app has injected its bridge into the storefront page. */
export async function bridgeInstalled(page: Page): Promise<void> {
  const frame = await shownDocument(page);
  // A script text: the benchmark runner's transpiler would add helpers that the page lacks.
  await frame.waitForFunction("typeof window.sendMessageToNativeContainer === 'function'");
}

/** Resolves when the page first asks for the storefront document. */
export const storefrontRequested = (page: Page): Promise<void> =>
  new Promise((resolve) =>
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === STOREFRONT_PATH) resolve();
    }),
  );

/**
 * When the storefront's frame first painted, on the top document's clock too (milliseconds since
 * the epoch); waits for that paint if it has not come yet.
 */
export async function storefrontFirstPaint(page: Page): Promise<number> {
  return (await shownDocument(page)).evaluate(
    () =>
      new Promise<number>((painted) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) painted(performance.timeOrigin + entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
}

/**
 * The scripted customer journey: the configuration arrives only after the storefront was
 * requested, the customer signs in on the page, switches to rewards and back to ordering, opens
 * a store's menu from the map and visits About. Returns the storefront document requests seen.
 */
export async function storefrontJourney(page: Page, appAddress: string): Promise<string[]> {
  const requested = storefrontDocumentRequests(page);
  const storefrontAsked = storefrontRequested(page);
  await page.route('**/nativeappconfig/**', async (route) => {
    await storefrontAsked;
    await route.continue();
  });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  const configuration = page.waitForResponse((response) =>
    response.url().includes('/nativeappconfig/'),
  );

  await page.goto(appAddress);
  await configuration;
  await bridgeInstalled(page);
  const site = storefrontSite(page);

  await tab(page, 'Rewards').click();
  await site.getByTestId('section-customer').waitFor();
  await site.getByLabel('E-mail').fill('ada@example.com');
  await site.getByRole('button', { name: 'Sign in' }).click();
  await site.getByTestId('customer-email').getByText('ada@example.com').waitFor();

  await tab(page, 'Order').click();
  await site.getByTestId('section-ordering').waitFor();

  await tab(page, 'Stores').click();
  const map = page.locator('[data-testid="screen-Locations"]:visible');
  await map.getByRole('button', { name: 'Show the closest store' }).waitFor();
  await map.getByRole('button', { name: 'Fennel & Fig Lambton Quay', exact: true }).click();
  await page
    .getByTestId('store-card')
    .getByRole('button', { name: 'View menu', exact: true })
    .click();
  await site
    .getByTestId('location-line')
    .getByText(/store 305/)
    .waitFor();

  await tab(page, 'About Us').click();
  await page.getByRole('button', { name: 'Send us your feedback' }).waitFor();
  return requested;
}
