// Renders the onboarding stack inside the app's real navigator, with a fresh RootStore holding a
// survey, against a small HTTP server that stands in for the service.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { AppConfig } from '../../../app/config';
import { resetTo } from '../../../app/navigation/actions';
import { handleBackPress } from '../../../app/navigation/backPress';
import { Navigation } from '../../../app/navigation/Navigation';
import { navReducer } from '../../../app/navigation/navReducer';
import { getNavigationState } from '../../../app/navigation/selectors';
import { combineKeys } from '../../../app/rootReducer';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import { surveyFromJson, type Industry } from '../../../stores/onboarding/models';
import { RootStore } from '../../../stores/RootStore';
import {
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '../../../testing/httpServer';
import { StoreContext } from '../StoreContext';

export { option, question, survey } from './fixtures';

type Json = Record<string, unknown>;

export type ServiceStub = TestServer & {
  industries: Industry[];
  submissions: unknown[];
  /** Answers of the submission endpoint; 201 unless a test changes it. */
  submitStatus: number;
};

export const ACCESS_TOKEN = 'onboarding-test-token';

/**
 * The service's endpoints the screens call (the industries and the submission), with a signed-in
 * member's token stored on the device.
 */
export async function startServiceStub(industries: Industry[] = []): Promise<ServiceStub> {
  let stub: ServiceStub | null = null;
  const server = await startTestServer((request: RecordedRequest) => {
    const state = stub as ServiceStub;
    if (request.headers.authorization !== ACCESS_TOKEN) return { status: 401, body: {} };
    if (request.method === 'GET' && request.url === '/industries')
      return { body: state.industries };
    if (request.method === 'POST' && request.url === '/surveys/7/onboarding') {
      state.submissions.push(JSON.parse(request.body));
      return { status: state.submitStatus, body: {} };
    }
    return { status: 404, body: { error: { message: 'not found' } } };
  });
  stub = Object.assign(server, { industries, submissions: [], submitStatus: 201 });
  AppConfig.baseURL = server.url;
  await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, {
    value: { token: ACCESS_TOKEN, token_expires_at: '2099-01-01T00:00:00Z' },
  });
  return stub;
}

/** A navigation store holding the onboarding stack, as after a sign-in with a pending survey. */
function navigationStore() {
  const store = createStore(combineKeys([['nav', navReducer as never]]));
  store.dispatch(resetTo('Onboarding'));
  return store;
}

export async function renderOnboarding(
  surveyJson: Json,
  options: { industries?: Industry[] } = {},
) {
  const root = new RootStore();
  root.onboardingStore.currentSurvey.succeed(surveyFromJson(surveyJson));
  if (options.industries) root.onboardingStore.industries.succeed(options.industries);
  const store = navigationStore();
  const utils = await render(
    <Provider store={store}>
      <StoreContext.Provider value={root}>
        <Navigation />
      </StoreContext.Provider>
    </Provider>,
  );
  const onboarding = root.onboardingStore;
  return {
    ...utils,
    root,
    onboarding,
    store,
    /** The Android back button (and the browser's), through the app's own back rule. */
    pressHardwareBack: () =>
      act(() => {
        handleBackPress(getNavigationState(store.getState()), store.dispatch);
      }),
    /** The answers recorded for a question. */
    recorded: (questionId: number) => onboarding.surveyAnswers.get(questionId),
  };
}
