import { expect, type Page } from '@playwright/test';

import { shownDocument, storefrontSite } from './storefrontJourney';

/** The demo brand's app, as its bar's way back names it. */
export const APP_NAME = 'Fennel & Fig';

// The config chose these ports for the demo platform's payment provider and bank.
export const PROVIDER = new URL(`http://localhost:${process.env.E2E_PAYMENT_PROVIDER_PORT}`);
export const BANK = new URL(`http://127.0.0.1:${process.env.E2E_BANK_PORT}`);

export type WayToTheBank = 'card' | 'bank account';

/** The provider's choices: a card goes to the bank by a redirect, an account by a form post. */
const CHOICE: Record<WayToTheBank, string> = {
  card: 'Pay by card',
  'bank account': 'Pay from my bank account',
};

const BRIDGE_NAMES = ['ReactNativeWebView', 'sendMessageToNativeContainer', 'sendMessageToNewApps'];

/**
 * From now on every framed document records whether the app's channel or bridge was ever set on
 * it and how many messages the app posted to it; the names are watched before any script runs.
 */
export async function watchBridges(page: Page): Promise<void> {
  await page.context().addInitScript((names) => {
    if (window === window.top) return;
    const seen = { bridge: false, messages: 0 };
    for (const name of names) {
      let value: unknown;
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => value,
        set: (next) => {
          value = next;
          seen.bridge = true;
        },
      });
    }
    addEventListener('message', (event) => {
      if (event.source === parent) seen.messages += 1;
    });
    Object.defineProperty(window, 'bridgeWatch', { value: seen });
  }, BRIDGE_NAMES);
}

/** What the shown document has had of the app's bridge, over its whole life so far. */
export async function bridgeOfShownDocument(page: Page) {
  return (await shownDocument(page)).evaluate((names) => {
    const own = window as unknown as Record<string, unknown>;
    const seen = own.bridgeWatch as { bridge: boolean; messages: number };
    const present = names.some((name) => own[name] !== undefined);
    return { origin: location.origin, bridge: seen.bridge || present, messages: seen.messages };
  }, BRIDGE_NAMES);
}

/** Puts two dishes in the basket ($33.50) and presses "Pay"; resolves on the provider's page. */
export async function payForTwoDishes(page: Page): Promise<void> {
  const site = storefrontSite(page);
  for (const dish of ['Mezze board', 'Spanakopita']) {
    await site.getByRole('button', { name: new RegExp(dish) }).click();
    await site.getByRole('button', { name: 'Add to order' }).click();
  }
  await expect(site.getByTestId('checkout')).toContainText('$33.50');
  await site.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(site.getByRole('heading', { name: 'Pay Fennel & Fig Kitchen' })).toBeVisible();
}

/** On the provider's page: takes the way to the bank; resolves on the bank's page. */
export async function goToTheBank(page: Page, way: WayToTheBank): Promise<void> {
  const site = storefrontSite(page);
  await site.getByRole('button', { name: CHOICE[way] }).click();
  await expect(site.getByRole('heading', { name: 'Confirm your payment' })).toBeVisible();
}

/** On the bank's page: approves with a code; the bank's form goes back through the provider. */
export async function approveAtTheBank(page: Page): Promise<void> {
  const site = storefrontSite(page);
  await site.getByLabel(/code we sent/).fill('123456');
  await site.getByRole('button', { name: 'Approve' }).click();
}
