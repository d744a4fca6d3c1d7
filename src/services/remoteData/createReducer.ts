import type { Action } from 'redux';

/** A transition handler: the area's current state and the action → the new state. */
export type Handler<S, A extends Action = AnyAction> = (state: S, action: A) => S;

/** An action as the areas see it: a type and an optional payload. */
export type AnyAction = Action<string> & { payload?: unknown };

export type HandlerTable<S> = Record<string, Handler<S, AnyAction>>;

/**
 * Builds a transition function from an initial state and a table of handlers keyed by action
 * type. An action without an entry of the table's own returns the state unchanged (identical).
 */
export function createReducer<S>(initialState: S, handlers: HandlerTable<S>) {
  return function reducer(state: S | undefined, action: AnyAction): S {
    const current = state === undefined ? initialState : state;
    if (Object.prototype.hasOwnProperty.call(handlers, action.type)) {
      return handlers[action.type](current, action);
    }
    return current;
  };
}

export type Reducer<S> = ReturnType<typeof createReducer<S>>;
