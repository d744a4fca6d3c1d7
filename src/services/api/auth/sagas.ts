// The sign-in workflows: the token check at launch, sign-in with e-mail and password, sign-in
// through an organisation's sign-on page, token refresh, password recovery and the organisation
// list. Every successful sign-in ends the same way: the token is kept in local storage and in the
// store, the other areas are told to load their data (GOT_USER), the current user is loaded into
// the AuthStore and the user area, the onboarding store says whether a survey is pending, and the app stack is reset
// to the member's first screen.
import dayjs from 'dayjs';
import { Map } from 'immutable';
import { call, put, select, spawn, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';

import { AppConfig } from '../../../app/config';
import { getAnalytics } from '../../../app/analytics';
import { resetTo } from '../../../app/navigation/actions';
import { REHYDRATE, type RehydrateAction } from '../../../app/persistence/actions';
import { entryKey } from '../../../app/persistence/persistStore';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import {
  confirmLinkSignOn,
  takeLaunchSignOnToken,
  tellLinkSetAside,
  type SignOnAccount,
} from '../../../app/launchSignOn';
import { getRootStore } from '../../../stores/RootStore';
import { preloadFaces } from '../../../theme/preloadFaces';
import { TAB_FACES } from '../../../theme/typeface';
import { APIError } from '../../http/APIError';
import { onUnauthorized } from '../../http/network';
import { alone, requestHandler, takeLeadingPer } from '../../remoteData/requestHandler';
import {
  toErrorMap,
  toImmutable,
  topLevelMap,
  type AnyAction,
  type AreaState,
} from '../../remoteData';
import { Actions as UserActions } from '../user/actions';
import { getCurrentUser } from '../user/service';
import type { UserRecord } from '../user/types';
import { Actions } from './actions';
import { firstRouteFor } from './routing';
import * as service from './service';
import { selectors as userSelectors } from '../user/selectors';
import { getTokenString } from './selectors';
import {
  ActionTypes as T,
  KEY,
  SESSION_ENDED,
  type LogoutPayload,
  type SAMLClient,
  type TokenRecord,
} from './types';

const localStorageService = getLocalStorageService();
const rootStore = getRootStore();

/** The event sent once per launch that finds a usable token. */
export const LOGIN_EVENT_NAME = 'Login';

type TokenMap = Map<string, unknown>;

/** The token map of the stored auth area, when the stored state has one. */
export function storedToken(payload: RehydrateAction['payload'] | undefined): TokenMap | null {
  const area = payload?.[KEY];
  if (!Map.isMap(area)) return null;
  const token = (area as AreaState).get('token');
  return Map.isMap(token) ? (token as TokenMap) : null;
}

/** A token is usable while it has its text and its expiry is not before `now`. */
export function isTokenValid(token: TokenMap | null, now: Date = new Date()): token is TokenMap {
  if (!token) return false;
  const text = token.get('token');
  const expiry = dayjs(token.get('token_expires_at') as string);
  if (typeof text !== 'string' || text === '' || !expiry.isValid()) return false;
  return !expiry.isBefore(now);
}

/** Whole days (fraction dropped) from `now` to the token's expiry. */
export function wholeDaysLeft(token: TokenMap, now: Date = new Date()): number {
  return dayjs(token.get('token_expires_at') as string).diff(dayjs(now), 'day');
}

/** A sign-in answer without an access token cannot sign anyone in. */
function checkedRecord(record: TokenRecord): TokenRecord {
  if (typeof record?.token !== 'string' || record.token === '') {
    throw new APIError(500, 'The service answered without an access token').toPlain();
  }
  return record;
}

function* writeTokenEntry(token: TokenRecord | TokenMap): SagaIterator {
  yield call([localStorageService, localStorageService.setData], LOCAL_STOTAGE_KEYS.TOKEN, {
    value: token,
  });
}

/**
 * Loads the current user into the AuthStore and the user area (the one request for it at a
 * sign-in or launch), asks for a pending survey and routes. The survey check needs the member
 * only to take up a saved run of a pending survey, so it is asked for beside the user; when the
 * user cannot be had, no run is taken up and the check's outcome is not used.
 */
function* enterApp(accessToken: string, onUser?: (user: UserRecord) => void): SagaIterator {
  const userRequest = getCurrentUser(accessToken);
  const onboarding = rootStore.onboardingStore;
  const surveyCheck = onboarding.getOnboardingSurvey(
    userRequest.then(
      (user) => (typeof user?.id === 'number' ? user.id : null),
      () => null,
    ),
  );
  const user: UserRecord = yield call(() => userRequest);
  yield put(UserActions.currentUserSuccess(toImmutable(user) as AreaState));
  rootStore.authStore.setCurrentUser(user);
  onUser?.(user);
  const survey: unknown = yield call(() => surveyCheck);
  yield put(resetTo(firstRouteFor(user, survey)));
}

/** The common end of both sign-in workflows, from the token record the service answered. */
function* completeSignIn(
  record: TokenRecord,
  success: (token: TokenMap) => AnyAction,
): SagaIterator {
  const checked = checkedRecord(record);
  // The entry is written before the success action, so every request started after it finds
  // the new token.
  yield* writeTokenEntry(checked);
  yield put(success(topLevelMap(checked)));
  yield put(Actions.gotUser());
  yield* enterApp(checked.token);
}

/** Deletes a key-value entry; a failure is only logged (the entry is gone or unreachable). */
function* deleteEntry(key: string): SagaIterator {
  try {
    yield call([localStorageService, localStorageService.deleteDataEntry], key);
  } catch (error) {
    console.warn(`Could not delete the stored entry ${key}:`, (error as Error).message);
  }
}

/** The access token of the "TOKEN" entry, or null when there is none. */
function* storedTokenText(): SagaIterator<string | null> {
  try {
    const entry: { value?: { token?: unknown } } = yield call(
      [localStorageService, localStorageService.getData],
      LOCAL_STOTAGE_KEYS.TOKEN,
    );
    const token = entry?.value?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** Asks the service to end a token; sign-out goes on whatever the outcome. */
function* revokeQuietly(token: string): SagaIterator {
  try {
    yield call(service.revokeToken, token);
  } catch (error) {
    console.warn('The service could not end the token:', (error as Error).message);
  }
}

/**
 * Sign-out. The root transition function has already rebuilt the store from initial states; this
 * deletes what holds the token on the device — the "TOKEN" entry and the stored auth area (in the
 * secure store on a phone), which the persistence would otherwise rewrite only a moment later —
 * and a survey run under way, and asks the service to end the token, in a detached task that
 * sign-out never waits for.
 */
export function* logout(action: AnyAction): SagaIterator {
  const token: string | null = yield* storedTokenText();
  // A token the service has refused needs no ending.
  const refused = (action.payload as LogoutPayload)?.reason === SESSION_ENDED;
  if (token && !refused) yield spawn(revokeQuietly, token);
  // Nobody is signed in any more: screens and workflows that ask find no current user.
  rootStore.authStore.setCurrentUser(null);
  yield* deleteEntry(LOCAL_STOTAGE_KEYS.TOKEN);
  yield* deleteEntry(entryKey(KEY));
  // The answers of a survey under way are the member's own: they do not stay on the device.
  const onboarding = rootStore.onboardingStore;
  yield call([onboarding, onboarding.forgetRun]);
}

function sendLoginEvent(user: UserRecord): void {
  getAnalytics().logEvent(LOGIN_EVENT_NAME, user);
}

/**
 * Runs once the stored state is restored. Without a usable token: the sign-in screen, the token
 * entry deleted and no current user. With one: a refresh when it expires within the threshold
 * (started, not waited for), the current user, the "Login" event and the first screen. When the
 * user cannot be fetched (no network, a revoked token) the member lands on the sign-in screen
 * with the failure in `loginError`, as after a failed sign-in, rather than on the placeholder.
 */
export function* checkToken(action: RehydrateAction): SagaIterator {
  const signOnToken = takeLaunchSignOnToken();
  const token = storedToken(action.payload);
  if (signOnToken !== null) {
    // The app was opened from a sign-on page's link. Anyone can send such a link (one carrying
    // their own account's token would sign the member in as them, and what they record would go
    // there), so a member signed in keeps their session: the link is set aside, and they are
    // told after the launch. Signed out, the app names the account and signs in only when asked.
    if (isTokenValid(token)) {
      yield spawn(tellLinkSetAside);
    } else {
      yield put(resetTo('Login'));
      yield* linkSignOn(signOnToken);
      return;
    }
  }
  if (!isTokenValid(token)) {
    yield put(resetTo('Login'));
    yield* deleteEntry(LOCAL_STOTAGE_KEYS.TOKEN);
    rootStore.authStore.setCurrentUser(null);
    return;
  }

  // The first tab will need text faces the sign-in screen does not: fetched beside the requests.
  yield call(preloadFaces, TAB_FACES);
  try {
    if (wholeDaysLeft(token) < AppConfig.tokenRefreshThreshold) {
      yield put(Actions.refreshTokenRequest(token));
    } else {
      yield* writeTokenEntry(token);
      yield put(Actions.gotUser());
    }
    yield* enterApp(token.get('token') as string, sendLoginEvent);
  } catch (error) {
    const failure = toErrorMap(error);
    if (failure.get('status') === 401) {
      // The service no longer accepts the stored token (ended, or the account's sessions were
      // ended): it is of no use, so it is deleted and the member simply signs in again, without a
      // failure for something they did not do. The entry goes first, so sign-out finds no token
      // to end on the service. What the member had still to upload stays on the device, for
      // when they sign in again.
      yield* deleteEntry(LOCAL_STOTAGE_KEYS.TOKEN);
      const stored = (yield select(userSelectors.getUser)) as AreaState | null | undefined;
      const id = stored?.get('id');
      yield put(Actions.sessionEnded(typeof id === 'number' ? id : null, true));
      rootStore.authStore.setCurrentUser(null);
    } else {
      yield put(Actions.loginFailure(failure));
    }
    yield put(resetTo('Login'));
  }
}

export function* login(action: AnyAction): SagaIterator {
  const { email, password } = action.payload as { email: string; password: string };
  try {
    const record: TokenRecord = yield call(service.login, email, password);
    yield* completeSignIn(record, Actions.loginSuccess);
  } catch (error) {
    yield put(Actions.loginFailure(toErrorMap(error)));
  }
}

/** Signs in with a link's token once the member has seen whose account it opens and agreed. */
function* linkSignOn(samlToken: string): SagaIterator {
  let account: SignOnAccount;
  try {
    account = yield call(service.ssoTokenAccount, samlToken);
  } catch (error) {
    yield put(Actions.loginFailure(toErrorMap(error)));
    return;
  }
  const agreed: boolean = yield call(confirmLinkSignOn, account);
  if (agreed) yield* loginSSO(Actions.loginSSORequest(samlToken));
}

/**
 * Organisation sign-in with the one-time token from the sign-on page. A failure is reported as
 * a sign-in failure (`loginError`), which the sign-in screen below the sign-on screen shows.
 */
export function* loginSSO(action: AnyAction): SagaIterator {
  const { samlToken } = action.payload as { samlToken: string };
  try {
    const record: TokenRecord = yield call(service.loginSSO, samlToken);
    yield* completeSignIn(record, Actions.loginSSOSuccess);
  } catch (error) {
    yield put(Actions.loginFailure(toErrorMap(error)));
  }
}

/** A failed refresh keeps the old token in the store and in the token entry. */
export function* refreshToken(action: AnyAction): SagaIterator {
  try {
    const current = action.payload as TokenMap;
    const record: TokenRecord = yield call(service.refreshToken, current.get('token') as string);
    const checked = checkedRecord(record);
    yield* writeTokenEntry(checked);
    yield put(Actions.refreshTokenSuccess(topLevelMap(checked)));
    yield put(Actions.gotUser());
  } catch (error) {
    yield put(Actions.refreshTokenFailure(toErrorMap(error)));
  }
}

export const recoverPassword = requestHandler({
  withoutToken: true,
  request: (action: AnyAction) => service.recoverPassword(action.payload as string),
  success: () => Actions.recoverPasswordSuccess(),
  failure: (error) => Actions.recoverPasswordFailure(error),
});

export const getSAMLClients = requestHandler({
  withoutToken: true,
  request: () => service.getSAMLClients(),
  // The list goes into the action as it came; the transition converts it.
  convert: (list: SAMLClient[]) => list,
  success: (list) => Actions.getSAMLClientsSuccess(list as SAMLClient[]),
  failure: (error) => Actions.getSAMLClientsFailure(error),
});

/** The tokens the service refuses on calls made with them. */
export function refusedTokens(): EventChannel<string> {
  return eventChannel<string>((emit) => onUnauthorized(emit));
}

/**
 * A call refused with 401 while signed in means the token was ended elsewhere or has expired:
 * the member is signed out once (later refusals of the same token find nobody signed in), with a
 * reason on the sign-in screen, and what they had still to upload stays on the device. A refusal
 * of an older token, or one during the launch check (which handles its own), changes nothing.
 */
export function* watchRefusedTokens(): SagaIterator {
  const refused: EventChannel<string> = yield call(refusedTokens);
  try {
    for (;;) {
      const token: string = yield take(refused);
      const current = (yield select(getTokenString)) as string | undefined;
      const user = rootStore.authStore.currentUser as { id?: unknown } | null;
      if (!current || current !== token || !user) continue;
      const stored = (yield select(userSelectors.getUser)) as AreaState | null | undefined;
      const id = stored?.get('id') ?? user.id;
      yield put(Actions.sessionEnded(typeof id === 'number' ? id : null));
      rootStore.authStore.setCurrentUser(null);
      yield put(resetTo('Login'));
    }
  } finally {
    refused.close();
  }
}

export function* rootSaga(): SagaIterator {
  yield spawn(watchRefusedTokens);
  yield takeLatest(REHYDRATE, checkToken);
  // A sign-in pressed twice on a slow network sends one request: two would issue two tokens.
  yield takeLeadingPer(T.LOGIN_REQUEST, alone, login);
  yield takeLeadingPer(T.LOGIN_SSO_REQUEST, alone, loginSSO);
  yield takeLatest(T.REFRESH_TOKEN_REQUEST, refreshToken);
  yield takeLeadingPer(T.RECOVER_PASSWORD_REQUEST, alone, recoverPassword);
  yield takeLatest(T.GET_SAML_CLIENTS_REQUEST, getSAMLClients);
  yield takeEvery(T.LOGOUT, logout);
}

export const saga = rootSaga;
