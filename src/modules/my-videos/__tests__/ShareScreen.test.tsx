/*
 * Checks both ways of sharing two answers. "Copy" goes through RootStore and a real local HTTP
 * server, whose requests and replies the tests control, before the link reaches the mocked
 * clipboard. "Share now" goes through the Redux store, where the request is only recorded and the
 * test dispatches the outcome. The shared reply, request list, clipboard mock and alert spy are
 * reset before each test, and open() must run before anything is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Map } from 'immutable';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig } from '../../../app/config';
import { createNavigation } from '../../../app/navigation/SceneView';
import {
  getLocalStorageService,
  LOCAL_STOTAGE_KEYS,
} from '../../../app/storage/LocalStorageService';
import { actions, actionTypes } from '../../../services/registry';
import { RootStore } from '../../../stores/RootStore';
import { StoreContext } from '../../../stores/StoreContext';
import { startTestServer, type Reply, type TestServer } from '../../../testing/httpServer';
import { SHARE_TEXTS, ShareScreen } from '../screens/ShareScreen';
import { answer, ofType, screenStore, type ScreenStore } from './harness';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setClipboard = Clipboard.setStringAsync as jest.Mock;

let server: TestServer;
let reply: Reply;
beforeAll(async () => {
  // The callback reads the variable at request time, so a test can assign another reply after the
  // server has started.
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

let context: ScreenStore;
let alert: jest.SpyInstance;
beforeEach(async () => {
  // The server's address is known only once it runs, so the app is pointed at it here and not at
  // import.
  AppConfig.baseURL = server.url;
  server.requests.length = 0;
  reply = { body: { answers: [] } };
  // mockReset also drops a result set by an earlier test; the default is then a successful write.
  setClipboard.mockReset().mockResolvedValue(true);
  // The expiry lies far in the future so that the token is still valid whenever the tests run.
  await getLocalStorageService().setData(LOCAL_STOTAGE_KEYS.TOKEN, {
    value: { token: 'share-token', token_expires_at: '2099-01-01T00:00:00Z' },
  });
  context = screenStore();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const SHARED = [answer(11, { uid: 'u1' }), answer(12, { uid: 'u2' })];

let sharedCalls = 0;
/**
 * Renders the screen with both stores and returns the RootStore, so a test can inspect the state
 * of the public-videos request.
 */
async function open() {
  const root = new RootStore();
  sharedCalls = 0;
  const onShared = () => (sharedCalls += 1);
  const navigation = createNavigation(
    { key: 'Share-1', routeName: 'Share', params: { answers: SHARED, onShared } },
    context.store.dispatch,
    new globalThis.Map(),
    () => true,
    true,
  );
  context.recorded.length = 0;
  await render(
    <Provider store={context.store}>
      <StoreContext.Provider value={root}>
        <ShareScreen navigation={navigation} />
      </StoreContext.Provider>
    </Provider>,
  );
  return root;
}

/**
 * Reduces each alert to title and message. A missing message becomes null, so a title-only alert
 * compares as [title, null].
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message ?? null]);
/**
 * Trailing slashes are removed from the base so the path does not start with two. The uids are
 * joined by an encoded slash: u1 and u2 give u1%2Fu2.
 */
const LINK = `${AppConfig.appURL.replace(/\/+$/, '')}/s/u1%2Fu2`;

describe('"Copy"', () => {
  test('makes the answers public, then copies the link and says so', async () => {
    await open();
    expect(screen.getByDisplayValue(LINK)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The request makes a real round trip, so the alert arrives some time after the press.
    await waitFor(() => expect(alerts()).toEqual([[SHARE_TEXTS.copied, null]]));
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/share/make-videos-public', { answers_ids: [11, 12] }],
    ]);
    expect(setClipboard).toHaveBeenCalledWith(LINK);
    // The opener's selection is done with.
    expect(sharedCalls).toBe(1);
  });

  test('copies nothing when the answers could not be made public', async () => {
    reply = { status: 500, body: { error: { message: 'down' } } };
    const root = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // Once the failure alert is up the attempt is over, so the checks that nothing was copied and
    // onShared was not called are meaningful.
    await waitFor(() => expect(alerts()).toEqual([[...SHARE_TEXTS.notPublic]]));
    expect(setClipboard).not.toHaveBeenCalled();
    expect(root.videosStore.videosPublic.error).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(sharedCalls).toBe(0);
  });

  test('a refused clipboard write selects the link instead of claiming it was copied', async () => {
    // The write resolves to false instead of throwing, so the screen has to look at the result.
    setClipboard.mockResolvedValue(false);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await screen.findByText(SHARE_TEXTS.notCopied);
    expect(alerts()).toEqual([]);
    // The selection spans the whole link, from 0 to its length, ready for copying by hand.
    expect(screen.getByDisplayValue(LINK).props.selection).toEqual({ start: 0, end: LINK.length });
  });
});

describe('"Share now"', () => {
  // An address without a dot in its domain, a one-letter ending, a space and an empty field are
  // all stopped before any request is dispatched.
  test.each(['a@b', 'a@b.c', 'has space@example.com', ''])(
    'refuses %j as "Invalid email"',
    async (email) => {
      await open();
      await fireEvent.changeText(screen.getByPlaceholderText('E-mail address'), email);
      await fireEvent.press(screen.getByRole('button', { name: 'Share now' }));
      expect(alerts()).toEqual([[...SHARE_TEXTS.invalidEmail]]);
      expect(ofType(context, actionTypes.SHARE_REQUEST)).toEqual([]);
    },
  );

  // The last column is the note left in the field afterwards; being empty or not, it also decides
  // the expected address and whether onShared was called.
  test.each<[string, () => { type: string }, string[], string]>([
    ['a success empties both fields', () => actions.shareSuccess(), [...SHARE_TEXTS.sent], ''],
    ['a failure keeps them', () => actions.shareFailure(Map()), [...SHARE_TEXTS.failed], 'Hi'],
  ])('sends the address and the note; %s', async (_name, outcome, alerted, left) => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('E-mail address'), 'friend@example.com');
    await fireEvent.changeText(screen.getByPlaceholderText('Personal note...'), 'Hi');
    await fireEvent.press(screen.getByRole('button', { name: 'Share now' }));
    // The single address is sent as a list, and the answers by id, not by uid.
    expect(ofType(context, actionTypes.SHARE_REQUEST).map((a) => a.payload)).toEqual([
      { type: 'external', resources: [11, 12], sendTo: ['friend@example.com'], message: 'Hi' },
    ]);
    // Both buttons give way to spinners while the share runs.
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share now' })).toBeNull();

    await act(async () => {
      context.store.dispatch(outcome());
    });
    expect(alerts()).toEqual([alerted]);
    expect(screen.getByPlaceholderText('Personal note...').props.value).toBe(left);
    expect(screen.getByPlaceholderText('E-mail address').props.value).toBe(
      left ? 'friend@example.com' : '',
    );
    expect(sharedCalls).toBe(left ? 0 : 1);
  });
});
