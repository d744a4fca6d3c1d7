import { configure } from 'mobx';

import { AuthStore } from './AuthStore';
import { OnboardingStore } from './onboarding/OnboardingStore';

// Observable fields change only inside the stores' actions.
configure({ enforceActions: 'always' });

/**
 * Owner of the observable stores, created in this order and each given the root store itself.
 * The videos store joins here when the My Videos area lands.
 */
export class RootStore {
  readonly authStore: AuthStore;
  readonly onboardingStore: OnboardingStore;

  constructor() {
    this.authStore = new AuthStore(this);
    this.onboardingStore = new OnboardingStore(this);
  }
}

let instance: RootStore | null = null;

export function getRootStore(): RootStore {
  if (!instance) instance = new RootStore();
  return instance;
}
