import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreProvider } from '../stores/StoreProvider';
import { createStores, type Stores } from '../stores/StoreRegistry';

/** Test helper: renders a screen over a fresh set of stores, with a navigation handle to spy on. */
export function renderWithStores(
  screen: (navigation: never) => ReactElement,
  stores: Stores = createStores(),
) {
  const navigation = { navigate: jest.fn() };
  const rendered = render(
    <StoreProvider stores={stores}>{screen(navigation as never)}</StoreProvider>,
  );
  return { ...rendered, stores, navigate: navigation.navigate };
}

/** The configuration answer and head office record for head office 42, as the platform sends them. */
export function configure(
  stores: Stores,
  config: Record<string, unknown>,
  policyVisibility?: Record<string, boolean>,
): void {
  stores.appConfigStore.setBasicInfo({ headoffice_id: 42, app_icon: 'iVBORw0KGgo=' });
  stores.appConfigStore.app_config.set({ headoffice_id: 42, ...config });
  if (policyVisibility)
    stores.appConfigStore.policy_visibility.set({ policy_visibility: policyVisibility });
}
