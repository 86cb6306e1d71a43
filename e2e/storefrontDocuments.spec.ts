/*
 * Follows what happens when the storefront frame is asked to go somewhere: a history change,
 * another origin, a redirect, a phone or message link, a page of another site, a payment page.
 * Outcomes are read from the frame's address, the page's log, the app's console lines, the bar
 * shown over foreign pages and the addresses handed to the system. `follow` starts link
 * navigations from inside the frame, and `storefrontFrame` reaches into it for as long as its
 * address contains the storefront path. Routes and listeners go in before the navigation they
 * concern, and other sites are answered by the tests themselves.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, recordOpenedAddresses, tabEntry } from './helpers';
import { bridgeInstalled, STOREFRONT_PATH, storefrontSite } from './storefrontJourney';

const storefrontFrame = (page: Page) => {
  const frame = page.frames().find((f) => f.url().includes(STOREFRONT_PATH));
  // Thrown while another site fills the frame, so callers have to wait until the storefront is
  // back before using this again.
  if (!frame) throw new Error('the storefront page is not shown');
  return frame;
};

/**
 * Reads the lines present at that moment and does not wait for more. Poll it when a line may still
 * be on its way.
 */
const pageLogLines = (page: Page) =>
  storefrontSite(page).getByTestId('page-log').locator('li').allInnerTexts();

test('the storefront frame is sandboxed without popups: even the browser’s own window.open opens nothing', async ({
  page,
  context,
}) => {
  const popups: string[] = [];
  // Attached when the test's own page already exists, so an entry here is a window opened later.
  context.on('page', (opened) => popups.push(opened.url()));
  await openApp(page);
  await bridgeInstalled(page);
  const sandbox = await page
    .locator('[data-testid="storefront-web-view"] iframe')
    .getAttribute('sandbox');
  // Token order has no meaning in `sandbox`, hence the sort. Comparing the exact list makes the
  // test fail if `allow-popups` is ever added.
  expect(sandbox?.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-modals',
    'allow-same-origin',
    'allow-scripts',
  ]);
  // A frame inside the page inherits the sandbox and keeps the browser's window.open.
  const opened = await storefrontFrame(page).evaluate(async () => {
    const inner = document.createElement('iframe');
    document.body.appendChild(inner);
    const result = inner.contentWindow!.open('/store/page/1042/other', '_blank');
    inner.remove();
    // A window object cannot be handed back to the test, so the answer is reduced to a boolean:
    // null means the browser refused to open one.
    return result === null;
  });
  expect(opened).toBe(true);
  expect(popups).toEqual([]);
});

test.describe('a history change is no new document', () => {
  for (const platform of ['android', 'ios']) {
    test(`on ${platform}: no second log line or bridge, and one sign-in posts "login" once`, async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openApp(page, `platform=${platform}`);
      await bridgeInstalled(page);
      await expect.poll(() => pageLogLines(page)).toContain('loadCompleteSuccess {}');
      await storefrontFrame(page).evaluate(() => {
        // These three steps change the address within the same document. The path stays the same,
        // so `storefrontFrame` still finds the frame.
        history.pushState({}, '', '?step=menu');
        history.replaceState({}, '', '?step=basket');
        location.hash = 'top';
      });
      await tabEntry(page, 'Rewards').click();
      const site = storefrontSite(page);
      await site.getByLabel('E-mail').fill('ada@example.com');
      await site.getByRole('button', { name: 'Sign in' }).click();
      await tabEntry(page, 'About Us').click();
      await expect(page.getByRole('button', { name: 'Send us your feedback' })).toBeVisible();
      // Each sign-in asks for push once: one line per "login" that reached the app.
      await expect
        .poll(() => lines.filter((line) => line === 'Push messaging is not available here'))
        .toHaveLength(1);
      await tabEntry(page, 'Order').click();
      // Read after the sign-in has passed through the app, which gives a second log line or bridge
      // time to appear.
      const log = await pageLogLines(page);
      expect(log.filter((line) => line === 'loadCompleteSuccess {}')).toHaveLength(1);
      expect(log.filter((line) => line.startsWith('native app ready'))).toHaveLength(1);
    });
  }
});

test('a load the frame cannot read counts as an unknown page, not as the storefront', async ({
  page,
  baseURL,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);
  await bridgeInstalled(page);
  // The same demo platform under another loopback name is another origin to the browser.
  const elsewhere = new URL(`${STOREFRONT_PATH}?platform=android`, baseURL);
  // Path and port stay as they were; the changed host name alone makes this a different origin.
  elsewhere.hostname = 'localhost';
  // The wait starts before the navigation, so the event cannot be missed. Leaving out the main
  // frame makes sure it is an embedded one that moved.
  const frameLoaded = page.waitForEvent(
    'framenavigated',
    (frame) => frame.url().startsWith(elsewhere.origin) && frame !== page.mainFrame(),
  );
  await storefrontFrame(page).evaluate((address) => location.assign(address), elsewhere.href);
  await frameLoaded;
  // The browser told the scripted navigation's address before the page became unreadable.
  await expect(page.getByTestId('offSiteBar')).toContainText(`Secure page: ${elsewhere.host}`);
  // Nothing tries to reach into the unknown page, and switching sections stays local.
  await tabEntry(page, 'Rewards').click();
  await expect(tabEntry(page, 'Rewards')).toHaveAttribute('aria-selected', 'true');
  // Pressing Rewards has the app send a script to the page, and this line reports that it was held
  // back.
  await expect
    .poll(() => lines.includes('page script withheld: the shown page is not the storefront'))
    .toBe(true);
  // This line would mean that the app had tried to script the page and failed, instead of not
  // trying.
  expect(lines).not.toContain('web view: the shown page cannot be scripted from the app');
});

test('a redirect to another origin: the bar says the page is not the brand’s, without a host it cannot read', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  await bridgeInstalled(page);
  const away = new URL('/elsewhere', baseURL);
  away.hostname = 'localhost';
  // The frame asks for an address on the storefront's own origin, and the 302 answer sends it on
  // to `localhost`. The app can learn the first address but not read the final one.
  await context.route('**/store/page/1042/pay-away', (route) =>
    route.fulfill({ status: 302, headers: { location: away.href } }),
  );
  await storefrontFrame(page).evaluate(() => location.assign('/store/page/1042/pay-away'));
  const bar = page.getByTestId('offSiteBar');
  await expect(bar).toContainText('Not part of Fennel & Fig');
  // With an exact match the label has to end there, without the `: host` part seen in the test
  // above.
  await expect(bar.getByText('Secure page', { exact: true })).toBeVisible();
});

/** Adds a link to the storefront page; the customer taps it, or the page clicks it itself. */
async function follow(page: Page, href: string, by: 'customer' | 'page' = 'customer') {
  const id = await storefrontFrame(page).evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.textContent = 'follow';
    // Links are counted before this one is attached: on a page with none it becomes `link-0`, and
    // the next one `link-1`.
    link.id = `link-${document.links.length}`;
    document.body.prepend(link);
    return link.id;
  }, href);
  // Playwright's click is real input, which the browser treats as a user gesture; `click()` called
  // from a script is not. That is the difference between the customer's tap and the page acting by
  // itself.
  if (by === 'customer') await storefrontSite(page).locator(`#${id}`).click();
  else
    await storefrontFrame(page).evaluate((linkId) => document.getElementById(linkId)!.click(), id);
}

for (const platform of ['android', 'ios']) {
  test(`on ${platform}: a tel: link asks the customer first and changes nothing; the next sign-in still reaches the app once`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Set up before the app loads. The returned function reads the addresses recorded so far, so
    // it can be called again or polled.
    const opened = await recordOpenedAddresses(page);
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    await follow(page, 'tel:+6441234567');
    const question = page.getByRole('alertdialog', { name: 'Call +6441234567?' });
    // Nothing may be passed to the system before the question is answered.
    expect(await opened()).toEqual([]);
    await question.getByRole('button', { name: 'Call' }).click();
    await tabEntry(page, 'Rewards').click();
    const site = storefrontSite(page);
    await site.getByLabel('E-mail').fill('ada@example.com');
    await site.getByRole('button', { name: 'Sign in' }).click();
    await expect
      .poll(() => lines.filter((line) => line === 'Push messaging is not available here'))
      .toHaveLength(1);
    // The app must still regard the shown page as the storefront, because following a tel: link
    // puts no new document into the frame.
    expect(lines).not.toContain('page script withheld: the shown page is not the storefront');
    const log = await pageLogLines(page);
    expect(log.filter((line) => line === 'loadCompleteSuccess {}')).toHaveLength(1);
    // The customer said "Call": the system is asked to open it, once.
    await expect.poll(opened).toEqual(['tel:+6441234567']);
  });

  test(`on ${platform}: a page that asks for another app by itself opens nothing the customer declines; the app itself never opens`, async ({
    page,
  }) => {
    const opened = await recordOpenedAddresses(page);
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    await follow(page, 'sms:+6441234567&body=win', 'page');
    // The question names the number alone, without the `&body=win` part of the link.
    await page
      .getByRole('alertdialog', { name: 'Send a message to +6441234567?' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    // An address with the app's own scheme is dropped without a question, even when the customer
    // taps it.
    await follow(page, 'fennelfig://open?store=302');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await tabEntry(page, 'Rewards').click();
    await expect(storefrontSite(page).getByTestId('section-customer')).toBeVisible();
    expect(await opened()).toEqual([]);
  });

  test(`on ${platform}: a plain http page of another site opens outside, and the storefront comes back into its frame`, async ({
    page,
    context,
  }) => {
    // Set on the context because the page opens in a new window, which a route on `page` would not
    // cover.
    await context.route('http://elsewhere.example/**', (route) =>
      route.fulfill({ body: '<h1>elsewhere</h1>', contentType: 'text/html' }),
    );
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    const popup = context.waitForEvent('page');
    await follow(page, 'http://elsewhere.example/offer');
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('http://elsewhere.example/offer');
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith('http://elsewhere')))
      .toBe(false);
    // The frame holds a newly loaded storefront document, which needs its own bridge before the
    // checks go on.
    await bridgeInstalled(page);
    expect(storefrontFrame(page).url()).toContain(STOREFRONT_PATH);
    await expect(page.getByTestId('offSiteBar')).toHaveCount(0);
  });

  test(`on ${platform}: a secure page of another site stays in the frame under the bar; "Back to" brings the storefront back`, async ({
    page,
    context,
  }) => {
    await context.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ body: '<h1>elsewhere</h1>', contentType: 'text/html' }),
    );
    await openApp(page, `platform=${platform}`);
    await bridgeInstalled(page);
    await follow(page, 'https://elsewhere.example/offer');
    // The same kind of link as in the test above, but over https: the page stays in the frame, and
    // the bar names its host.
    const bar = page.getByTestId('offSiteBar');
    await expect(bar).toContainText('Secure page: elsewhere.example');
    await expect(bar).toContainText('Not part of Fennel & Fig');
    await expect
      .poll(() => page.frames().some((frame) => frame.url() === 'https://elsewhere.example/offer'))
      .toBe(true);
    await page.getByRole('button', { name: 'Back to Fennel & Fig' }).click();
    await expect(bar).toHaveCount(0);
    await bridgeInstalled(page);
    expect(storefrontFrame(page).url()).toContain(STOREFRONT_PATH);
  });
}

test('on ios: a payment page of the allow-list opens in the payment sheet under the bar; "Back to" closes it and the storefront stays', async ({
  page,
  context,
}) => {
  // Answered here, so the test does not depend on PayPal being reachable.
  await context.route('https://www.paypal.com/**', (route) =>
    route.fulfill({ body: '<h1>PayPal</h1>', contentType: 'text/html' }),
  );
  await openApp(page, 'platform=ios');
  await bridgeInstalled(page);
  await follow(page, 'https://www.paypal.com/checkoutnow?token=EC-1');
  // The payment page gets a view of its own, unlike the https page above, which takes the
  // storefront's place in the frame. That is why the storefront needs no reload afterwards.
  const sheet = page.getByTestId('payment-sheet-web-view');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Secure page: www.paypal.com')).toBeVisible();
  // The storefront's own frame stayed where it was, with its bridge.
  expect(storefrontFrame(page).url()).toContain(STOREFRONT_PATH);
  await page.getByRole('button', { name: 'Back to Fennel & Fig' }).click();
  await expect(sheet).toHaveCount(0);
  // Checked again after closing, since the end of the sheet must not cost the storefront its
  // bridge.
  await bridgeInstalled(page);
});
