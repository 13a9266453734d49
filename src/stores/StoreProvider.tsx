import { createContext, useContext, type ReactNode } from 'react';

import type { RootStoreInstance } from './RootStore';
import { rootStore } from '.';

export const StoreContext = createContext<RootStoreInstance | undefined>(rootStore);

export function StoreProvider({
  store = rootStore,
  children,
}: {
  store?: RootStoreInstance;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStores(): RootStoreInstance {
  const store = useContext(StoreContext);
  if (!store) throw new Error('StoreProvider is not defined');
  return store;
}
