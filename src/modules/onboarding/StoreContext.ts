// The observable stores as the onboarding screens reach them (the app's shared store context).
import { useStores } from '../../stores/StoreContext';

export { StoreContext, useStores } from '../../stores/StoreContext';

export function useOnboardingStore() {
  return useStores().onboardingStore;
}
