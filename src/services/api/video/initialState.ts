import { Map, Set } from 'immutable';

import type { AreaState } from '../../remoteData';

export const INITIAL_STATE: AreaState = Map<string, unknown>([
  ['uploading', Set()],
  ['errored', Set()],
  ['progress', Map()],
  // Path → the failure of the errored entry of that path.
  ['failures', Map()],
  // Path → the video record its upload sends to (`KeptRecord` as a map).
  ['records', Map()],
]);
