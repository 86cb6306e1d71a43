import { expect, test, type Page } from '@playwright/test';

import { openApp, tabEntry } from './helpers';

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

// Every way a document could try to run script; each one would leave a mark on the page or app.
const HOSTILE_DOCUMENT =
  '<h2>Refunds</h2><p id="marks">none</p>' +
  '<script>document.getElementById("marks").textContent = "inline script";</script>' +
  '<img src="/missing.png" onerror="document.getElementById(\'marks\').textContent = \'handler\'">' +
  '<svg><script>document.getElementById("marks").textContent = "svg script"</script></svg>' +
  '<script>top.document.title = "taken over"; top.localStorage.setItem("stolen", "1");</script>' +
  '<iframe id="local-file" src="file:///etc/passwd"></iframe>' +
  '<a id="script-link" href="javascript:document.getElementById(\'marks\').textContent=\'link\'">x</a>';

test('a script in a policy document does not run and the frame is sandboxed without scripts', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.route('**/policy/refund', (route) => route.fulfill({ json: HOSTILE_DOCUMENT }));
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();

  const frame = shown(page, 'policy-document').locator('iframe');
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
  expect(sandbox).not.toContain('allow-scripts');
  // Without allow-same-origin the document has an opaque origin: it cannot reach the app.
  expect(sandbox).not.toContain('allow-same-origin');

  const documentPage = frame.contentFrame();
  await expect(documentPage.getByRole('heading', { name: 'Refunds' })).toBeVisible();
  await documentPage.locator('#script-link').click();
  await expect(documentPage.locator('#marks')).toHaveText('none');
  expect(await page.title()).not.toBe('taken over');
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();

  // The local file never loads into the document's own frame.
  const fileFrame = page.frames().find((f) => f.url().startsWith('file:'));
  const fileText = fileFrame ? await fileFrame.content().catch(() => '') : '';
  expect(fileText).not.toContain('root:');
  expect(pageErrors).toEqual([]);
});

test('a policy document loads nothing from outside and a frame in it does not send the customer out', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  await context.route('https://elsewhere.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ body: '<p id="outside">outside</p>', contentType: 'text/html' });
  });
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

test('the policy document is drawn on white, like a phone’s web view draws a page', async ({
  page,
}) => {
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();
  const view = shown(page, 'policy-document');
  await expect(
    view.locator('iframe').contentFrame().getByRole('heading', { name: 'Refunds' }),
  ).toBeVisible();
  // The document itself has no background, so what shows through it is the view's own.
  expect(await view.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  const pageBackground = await view
    .locator('iframe')
    .contentFrame()
    .locator('body')
    .evaluate((body) => getComputedStyle(body).backgroundColor);
  expect(['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)']).toContain(pageBackground);
});
