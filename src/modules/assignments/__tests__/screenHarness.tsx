// The set-up the assignment screen tests share: a real store signed in against a small HTTP server
// standing in for the service, recorded alerts and a navigation stand-in that records where the
// screen went.
import { Map } from 'immutable';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import { render, userEvent } from '@testing-library/react-native';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Actions as AuthActions } from '../../../services/api/auth/actions';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../testing/httpServer';
import { createTestStore, type TestStore } from '../../../testing/store';

type Params = { [key: string]: unknown };

export type ScreenHarness = {
  server: TestServer;
  /** Answers the server's requests; each test sets its own (a 404 until it does). */
  handle: (request: RecordedRequest) => Reply;
  store: TestStore;
  /** Route names navigated to and 'goBack', in order. */
  calls: string[];
  alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  navigated: [string, Params | undefined][];
  navigationWith(params?: Params): NavigationProp;
  renderScreen(element: React.ReactElement): Promise<ReturnType<typeof userEvent.setup>>;
  dispatched(type: string): TestStore['actions'];
  requestsTo(method: string, prefix: string): RecordedRequest[];
};

/** Registers the hooks of a screen test file and returns its fresh state for each test. */
export function setUpScreens(): ScreenHarness {
  const t = {} as ScreenHarness;

  beforeAll(async () => {
    t.server = await startTestServer((request) => t.handle(request));
  });
  afterAll(() => t.server.close());

  beforeEach(async () => {
    t.handle = () => ({ status: 404, body: { error: { message: 'no route' } } });
    t.server.requests.length = 0;
    t.calls = [];
    t.alerts = [];
    t.navigated = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      t.alerts.push({ title: title ?? '', message: message ?? undefined, buttons });
    });
    t.store = await createTestStore(t.server.url);
    t.store.dispatch(
      AuthActions.loginSuccess(Map({ token: 'tok', token_expires_at: '2099-01-01' })),
    );
  });
  afterEach(() => {
    t.store.persistor.stop();
    jest.restoreAllMocks();
  });

  t.navigationWith = (params: Params = {}) =>
    ({
      state: { routeName: 'Test', key: 'test', params },
      navigate: (routeName: string, p?: Params) => {
        t.calls.push(routeName);
        t.navigated.push([routeName, p]);
      },
      goBack: () => t.calls.push('goBack'),
      getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
      canGoBack: () => true,
      addListener: () => ({ remove() {} }),
      isFocused: () => true,
    }) as unknown as NavigationProp;

  t.renderScreen = async (element: React.ReactElement) => {
    await render(<Provider store={t.store}>{element}</Provider>);
    return userEvent.setup();
  };
  t.dispatched = (type: string) => t.store.actions.filter((a) => a.type === type);
  t.requestsTo = (method: string, prefix: string) =>
    t.server.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
  return t;
}
