import { configure } from 'mobx';

import { AuthStore } from './AuthStore';
import { OnboardingStore } from './onboarding/OnboardingStore';
import { VideosStore } from './videos/VideosStore';

// Observable fields change only inside the stores' actions.
configure({ enforceActions: 'always' });

/**
 * Owner of the observable stores, created in this order and each given the root store itself.
 * Each child store types that back-reference by an interface of its own (`OnboardingStoreRoot`,
 * ...), which this class satisfies, so the child stores never import this module.
 */
export class RootStore {
  readonly authStore: AuthStore;
  readonly onboardingStore: OnboardingStore;
  readonly videosStore: VideosStore;

  constructor() {
    this.authStore = new AuthStore(this);
    this.onboardingStore = new OnboardingStore(this);
    this.videosStore = new VideosStore(this);
  }
}

let instance: RootStore | null = null;

export function getRootStore(): RootStore {
  if (!instance) instance = new RootStore();
  return instance;
}
