/*
 * The state before any upload: nothing running, failed or in progress.
 */
import { Map, Set } from 'immutable';

import type { AreaState } from '../../remoteData';

export const INITIAL_STATE: AreaState = Map<string, unknown>([
  ['uploading', Set()],
  ['errored', Set()],
  ['progress', Map()],
]);
