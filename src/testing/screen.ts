// Waiting in a screen test. The workflows a screen starts change the store while the test waits,
// and each change re-renders the screen; Testing Library's `waitFor` turns React's act
// environment off while it polls (and flushes once it is done), so those renders run as they
// would in the app and are not reported as updates outside act(). Time that a test lets pass for
// an animation or a timer passes inside act(), so what those draw is drawn before the test reads.
import { act, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../app/createAppStore';

/** Waits until `predicate` holds for the store's state, or fails after `timeout` ms. */
export function waitForStore(
  store: AppStore,
  predicate: (state: ReturnType<AppStore['getState']>) => boolean,
  timeout = 3000,
): Promise<void> {
  return waitFor(
    () => {
      if (!predicate(store.getState())) throw new Error('Timed out waiting for the store');
    },
    { timeout, interval: 10 },
  );
}

/** Lets `ms` milliseconds pass inside act(). */
export function waitInAct(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
