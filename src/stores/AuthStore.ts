import { action, makeObservable, observableRef } from 'mobx';

import type { UserRecord } from '../services/api/user/types';
import type { RootStore } from './RootStore';

/** The signed-in member as a plain record, set by the sign-in workflows. */
export class AuthStore {
  currentUser: UserRecord | null = null;

  constructor(readonly rootStore: RootStore) {
    makeObservable(this, { currentUser: observableRef, setCurrentUser: action });
  }

  setCurrentUser(user: UserRecord | null): void {
    this.currentUser = user;
  }
}
