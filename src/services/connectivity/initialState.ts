import { Map } from 'immutable';

import type { AreaState } from '../remoteData';

// Online until the platform says otherwise: a device whose state is not known yet is not stopped
// from trying.
export const INITIAL_STATE: AreaState = Map<string, unknown>([
  ['online', true],
  // When the connection last came back (ms since the epoch), or null.
  ['reconnectedAt', null],
]);
