// At launch with a usable stored token the member is about to see the first tab: its screen's code
// is fetched as soon as the stored state has been read, alongside the token check and its requests,
// instead of after the check has routed to the tabs (which would show a loading frame first).
import { take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { REHYDRATE, type RehydrateAction } from '../persistence/actions';
import { isTokenValid, storedToken } from '../../services/api/auth/sagas';
import { LearnNavigator } from './graph';
import { preloadScreens } from './lazyScreen';
import { screens } from './routes';

/** The route both tab sets open on: the first route of their first tab. */
export const FIRST_TAB_ROUTE = LearnNavigator.getInitialState().routes[0].routeName;

export function* preloadLaunchScreens(): SagaIterator {
  const action: RehydrateAction = yield take(REHYDRATE);
  if (isTokenValid(storedToken(action.payload))) preloadScreens([screens[FIRST_TAB_ROUTE]]);
}
