// The device's connection: whether it is online, followed from the platform.
export { Actions } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export { saga } from './sagas';
export { selectors } from './selectors';
export { ActionTypes, KEY } from './types';
