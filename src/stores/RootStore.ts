import { configure } from 'mobx';

import { AuthStore } from './AuthStore';

// Observable fields change only inside the stores' actions.
configure({ enforceActions: 'always' });

/** Owner of the observable stores; each is given the root store itself. */
export class RootStore {
  readonly authStore: AuthStore;

  constructor() {
    this.authStore = new AuthStore(this);
  }
}

let instance: RootStore | null = null;

export function getRootStore(): RootStore {
  if (!instance) instance = new RootStore();
  return instance;
}
