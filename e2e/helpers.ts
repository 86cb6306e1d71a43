import { expect, type Page } from '@playwright/test';

/** Opens the web preview as the native host would launch it, with launch properties in the query. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query ? `?${query}` : ''}`);
  await expect(page.getByTestId('bq-tab-bar').first()).toBeVisible();
}

/** The visible tab bar (each tab screen draws its own; only the shown one is visible). */
export const visibleTabBar = (page: Page) => page.locator('[data-testid="bq-tab-bar"]:visible');

export const tabEntry = (page: Page, label: string) =>
  visibleTabBar(page).getByRole('tab', { name: label, exact: true });

/** Labels of the visible tab bar's entries, in order. */
export const tabLabels = (page: Page) =>
  visibleTabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

/** The visible element of a test id (tab screens stay mounted while another tab shows). */
export const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`);

/** Signs in on the storefront page, as a customer would; the app hears of it through the bridge. */
export async function signInOnStorefront(page: Page, email = 'ana@example.com'): Promise<void> {
  const storefront = shown(page, 'storefront-web-view').locator('iframe').contentFrame();
  await storefront.getByRole('button', { name: 'Rewards' }).click();
  await storefront.getByLabel('E-mail').fill(email);
  await storefront.getByRole('button', { name: 'Sign in' }).click();
  await expect(storefront.getByTestId('customer-email')).toHaveText(email);
}

/**
 * From the next document on, the app's window.open (which the preview's system opener uses)
 * records the addresses instead of opening them; the returned function reads them.
 */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedByApp: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedByApp: string[] }).openedByApp);
}
