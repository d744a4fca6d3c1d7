import { action, makeObservable, observableRef } from 'mobx';

import type { UserRecord } from '../services/api/user/types';

/**
 * What the auth store needs of the root that owns it: nothing yet. The root store satisfies it;
 * the store names its own needs, so it imports nothing from the root.
 */
export type AuthStoreRoot = object;

/** The signed-in member as a plain record, set by the sign-in workflows. */
export class AuthStore {
  currentUser: UserRecord | null = null;

  constructor(readonly rootStore: AuthStoreRoot) {
    makeObservable(this, { currentUser: observableRef, setCurrentUser: action });
  }

  setCurrentUser(user: UserRecord | null): void {
    this.currentUser = user;
  }
}
