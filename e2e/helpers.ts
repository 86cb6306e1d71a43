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
