import type { ShowAlert } from '../components/alert';

/** What the browser tests reach in the running app. */
export interface TestHooks {
  store: { dispatch(action: unknown): unknown; getState(): unknown };
  showAlert: ShowAlert;
}
