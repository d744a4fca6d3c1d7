import type { ShowAlert } from '../components/alert';
import type { AppConfigRecord } from './config';

/** What the browser tests reach in the running app. */
export interface TestHooks {
  store: { dispatch(action: unknown): unknown; getState(): unknown };
  showAlert: ShowAlert;
  /** The live configuration, so a test can shorten the time limits. */
  config: AppConfigRecord;
}
