// Navigation actions: plain records whose types start with "Navigation/". Screens dispatch them
// through their `navigation` handle; workflows `put` them (typically `resetTo`).
import type { NavParams } from './types';

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const POP_TO_TOP = 'Navigation/POP_TO_TOP';
export const JUMP_TO = 'Navigation/JUMP_TO';
export const SEQUENCE = 'Navigation/SEQUENCE';

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  params?: NavParams;
}

export interface BackAction {
  type: typeof BACK;
  /** The route to leave; without it the innermost focused stack that can go back pops. */
  key?: string | null;
}

export interface ResetAction {
  type: typeof RESET;
  index: number;
  actions: NavigateAction[];
  /** The navigator to reset; without it the app stack. */
  key?: string | null;
}

export interface SetParamsAction {
  type: typeof SET_PARAMS;
  key: string;
  params: NavParams;
}

export interface PopToTopAction {
  type: typeof POP_TO_TOP;
  /** A route of the stack to unwind; without it the innermost focused stack. */
  key?: string | null;
}

export interface JumpToAction {
  type: typeof JUMP_TO;
  /** Key of the tab set's route. */
  key: string;
  index: number;
}

/** Several actions applied as one change: all of them, or none when one of them does nothing. */
export interface SequenceAction {
  type: typeof SEQUENCE;
  actions: NavigationAction[];
}

export type NavigationAction =
  | NavigateAction
  | BackAction
  | ResetAction
  | SetParamsAction
  | PopToTopAction
  | JumpToAction
  | SequenceAction;

export function isNavigationAction(action: { type: unknown }): action is NavigationAction {
  return typeof action.type === 'string' && action.type.startsWith('Navigation/');
}

export const NavigationActions = {
  navigate({ routeName, params }: { routeName: string; params?: NavParams }): NavigateAction {
    return params === undefined
      ? { type: NAVIGATE, routeName }
      : { type: NAVIGATE, routeName, params };
  },
  back({ key }: { key?: string | null } = {}): BackAction {
    return key == null ? { type: BACK } : { type: BACK, key };
  },
  setParams({ key, params }: { key: string; params: NavParams }): SetParamsAction {
    return { type: SET_PARAMS, key, params };
  },
  sequence(actions: NavigationAction[]): SequenceAction {
    return { type: SEQUENCE, actions };
  },
};

export const StackActions = {
  reset({
    index,
    actions,
    key,
  }: {
    index: number;
    actions: NavigateAction[];
    key?: string | null;
  }): ResetAction {
    return key == null ? { type: RESET, index, actions } : { type: RESET, index, actions, key };
  },
  popToTop({ key }: { key?: string | null } = {}): PopToTopAction {
    return key == null ? { type: POP_TO_TOP } : { type: POP_TO_TOP, key };
  },
};

export const TabActions = {
  jumpTo({ key, index }: { key: string; index: number }): JumpToAction {
    return { type: JUMP_TO, key, index };
  },
};

/** Replaces the whole app stack with one route (its nested navigators start at their first routes). */
export function resetTo(routeName: string, params?: NavParams): ResetAction {
  return StackActions.reset({
    index: 0,
    actions: [NavigationActions.navigate({ routeName, params })],
  });
}
