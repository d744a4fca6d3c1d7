import type { Map } from 'immutable';

/** Dispatched once per launch with the stored state keyed like the root map. */
export const REHYDRATE = 'persist/REHYDRATE';

export type RehydrateAction = {
  type: typeof REHYDRATE;
  /** Each persisted key that had a readable entry; empty when nothing is stored. */
  payload: Record<string, Map<string, unknown> | undefined>;
};

export function rehydrate(payload: RehydrateAction['payload']): RehydrateAction {
  return { type: REHYDRATE, payload };
}
