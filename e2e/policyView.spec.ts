import { expect, test } from '@playwright/test';

import { openApp, shown, tabEntry } from './helpers';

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

test('a refresh in a policy document is made inert before it loads: nothing opens, the document stays', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  await context.route('https://elsewhere.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ body: 'elsewhere' });
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  await page.route('**/policy/refund', (route) =>
    route.fulfill({
      json:
        '<h2>Refunds</h2><META HTTP-EQUIV="Refresh" CONTENT="0;url=https://elsewhere.example/">' +
        '<p>Within 7 days.</p>',
    }),
  );
  await openApp(page);
  await tabEntry(page, 'About Us').click();
  await page.getByRole('button', { name: 'Refunds' }).click();
  const documentPage = shown(page, 'policy-document').locator('iframe').contentFrame();
  await expect(documentPage.getByText('Within 7 days.')).toBeVisible();
  await expect(documentPage.locator('meta-removed')).toHaveCount(1);
  await expect(documentPage.locator('meta[http-equiv="refresh" i]')).toHaveCount(0);
  await expect(documentPage.getByRole('heading', { name: 'Refunds' })).toBeVisible();
  expect(elsewhere).toEqual([]);
  expect(popups).toEqual([]);
});
