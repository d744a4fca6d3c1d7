// The observable stores as the onboarding screens reach them: a context whose default value is the
// app's single RootStore, so screens need no provider; tests and the card gallery can supply their
// own RootStore through `StoreContext.Provider`.
import { createContext, useContext } from 'react';

import { getRootStore, type RootStore } from '../../stores/RootStore';

export const StoreContext = createContext<RootStore>(getRootStore());

export function useStores(): RootStore {
  return useContext(StoreContext);
}

export function useOnboardingStore() {
  return useStores().onboardingStore;
}
