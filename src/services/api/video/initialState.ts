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
  // Path → the id of the video file its recording became, until the answer exists. It holds no
  // secret, so it is kept on the device: a retry after a restart asks only for the answer.
  ['arrived', Map()],
  // The member whose uploads were kept when the service ended their session, until someone signs
  // in again (null otherwise).
  ['owner', null],
]);
