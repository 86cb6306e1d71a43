import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { useReloadOnReturn } from './ReloadOnReturn';

test('the web page tab: a failed page gets a new attempt at the next return, a loaded one none', () => {
  const stores = createStores();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider stores={stores}>{children}</StoreProvider>
  );
  const { result, unmount } = renderHook(() => useReloadOnReturn(), { wrapper });
  const connection = (...states: boolean[]) =>
    act(() => states.forEach(stores.appConfigStore.setConnected));

  act(() => result.current.onError());
  connection(false, true, true);
  expect(result.current.attempt).toBe(1);
  act(() => result.current.onLoad());
  connection(false, true);
  expect(result.current.attempt).toBe(1);
  unmount();
});
