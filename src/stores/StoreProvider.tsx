/*
 * Passes one set of stores down the React tree; `useStore` picks one by key, with the type
 * belonging to that key.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Stores } from './StoreRegistry';

/**
 * The null default is how `useStore` recognises a missing provider.
 */
const StoresContext = createContext<Stores | null>(null);

export function StoreProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores provided above, by registry key. */
export function useStore<K extends keyof Stores>(key: K): Stores[K] {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStore needs a StoreProvider above it');
  return stores[key];
}
