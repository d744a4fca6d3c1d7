import { List, Map, Set } from 'immutable';

import type { AreaState } from './immutable';
import { REHYDRATE, type RehydrateAction } from '../../app/persistence/actions';
import type { AnyAction, HandlerTable } from './createReducer';

/**
 * A stored value in the kind of the area's initial value for the same key. An entry written by an
 * earlier build (or changed by hand) may hold a list where this build keeps a set, or the other way
 * round; the first transition that used it then threw, and a throw in a restore stopped the whole
 * app at launch. A list and a set turn into each other with their items; any other stored value of
 * another kind than a collection the area starts with gives way to that initial value. An empty
 * value (null) stays: areas use it for "nothing loaded".
 */
function inKindOf(initial: unknown, stored: unknown): unknown {
  if (stored == null) return stored;
  const items = List.isList(stored) || Set.isSet(stored) || Array.isArray(stored);
  if (Set.isSet(initial))
    return Set.isSet(stored) ? stored : items ? Set(stored as never) : initial;
  if (List.isList(initial)) {
    return List.isList(stored) ? stored : items ? List(stored as never) : initial;
  }
  if (Map.isMap(initial)) return Map.isMap(stored) ? stored : initial;
  return stored;
}

/** The stored map of an area with each value in the kind of its initial value, or null. */
export function restoredArea(stored: unknown, initialState: AreaState): AreaState | null {
  if (!Map.isMap(stored)) return null;
  return (stored as AreaState).withMutations((area) => {
    initialState.forEach((initial, key) => {
      if (!area.has(key)) return;
      const value = area.get(key);
      const kept = inKindOf(initial, value);
      if (kept !== value) area.set(key, kept);
    });
  });
}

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
      const stored = restoredArea((action as RehydrateAction).payload?.[key], initialState);
      return stored ? stored.merge(transient) : initialState;
    },
  };
}
