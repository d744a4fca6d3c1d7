import { Map } from 'immutable';

import type { AreaState } from './immutable';
import { REHYDRATE, type RehydrateAction } from '../../app/persistence/actions';
import type { AnyAction, HandlerTable } from './createReducer';

/**
 * The `REHYDRATE` handler every area has: the stored map with its transient keys set to the given
 * values (fetching flags false or empty, errors null, items that must not survive a restart), or
 * `INITIAL_STATE` when nothing is stored for the area, whatever it held before.
 */
export function restoreHandler(
  key: string,
  initialState: AreaState,
  transient: Record<string, unknown>,
): HandlerTable<AreaState> {
  return {
    [REHYDRATE]: (_state: AreaState, action: AnyAction) => {
      const stored = (action as RehydrateAction).payload?.[key];
      if (!Map.isMap(stored)) return initialState;
      return (stored as AreaState).merge(transient);
    },
  };
}
