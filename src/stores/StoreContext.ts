// The observable stores as screens reach them: a context whose default value is the app's single
// RootStore, so screens need no provider; tests can supply their own RootStore through
// `StoreContext.Provider`.
import { createContext, useContext } from 'react';

import { getRootStore, type RootStore } from './RootStore';

export const StoreContext = createContext<RootStore>(getRootStore());

export function useStores(): RootStore {
  return useContext(StoreContext);
}
