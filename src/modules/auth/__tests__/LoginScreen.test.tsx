/*
 * Runs the login screen against a real local HTTP server and a fresh store, so each test passes
 * from key presses through the dispatched actions and the request to what is shown. A test steers
 * the outcome by replacing `handle`, which the server consults on each request, and checks the
 * screen, the recorded actions, the requests or the recorded navigation. The server is shared by
 * the whole file, while the handler, the request log, the navigation log and the store are renewed
 * before each test. The tests cover password sign-in, password recovery and the choice of an
 * organisation.
 */
import { AccessibilityInfo, Alert } from 'react-native';
import { Provider } from 'react-redux';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../app/config';
import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { ActionTypes as AuthTypes } from '../../../services/api/auth/types';
import {
  startTestServer,
  unusedAddress,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../testing/httpServer';
import { waitForStore, waitInAct } from '../../../testing/screen';
import { createTestStore, type TestStore } from '../../../testing/store';
import { LoginScreen } from '../screens/LoginScreen';

/**
 * Each entry has a single key, the name shown, with the organisation's identifier as its value.
 * The brackets and the full stop in the names matter: they let the search tests tell literal text
 * from a pattern.
 */
const ORGANISATIONS = [
  { 'Parvelo University': 'parvelo-university' },
  { 'Other College (East)': 'other-east' },
  { 'St. Mary College': 'st-mary' },
];

let server: TestServer;
let handle: (request: RecordedRequest) => Reply;
let store: TestStore;
let navigated: [string, unknown][];

/**
 * The replies a test gets unless it replaces `handle`: the organisations load, signing in is
 * refused with 401, and a recovery succeeds with an empty 204. Tests that change one route pass
 * the others on to this function.
 */
function defaultHandler(request: RecordedRequest): Reply {
  if (request.url === '/auth/get-saml-clients') return { body: ORGANISATIONS };
  if (request.url === '/auth/login')
    return { status: 401, body: { error: { message: 'Invalid email or password' } } };
  if (request.url === '/auth/password') return { status: 204 };
  return { status: 404, body: { error: { message: 'no route' } } };
}

beforeAll(async () => {
  // The arrow function looks `handle` up at each request. Passing `handle` itself would hand over
  // its value at start, which is still undefined, and later replacements would have no effect.
  server = await startTestServer((request) => handle(request));
});
afterAll(() => server.close());

// Emptying `requests` through its length keeps the same array, the one the server object holds.
// Without these resets, a search for a request or an action could find one from an earlier test.
beforeEach(async () => {
  handle = defaultHandler;
  server.requests.length = 0;
  navigated = [];
  store = await createTestStore(server.url);
});
afterEach(() => store.persistor.stop());

/**
 * Mounts the screen with a navigation stub that records each `navigate` call as a pair of route
 * and parameters; the cast is needed because the stub has just two of the members. Tests must call
 * this before looking for anything on the screen.
 */
async function renderLogin() {
  const navigation = {
    navigate: (routeName: string, params?: unknown) => navigated.push([routeName, params]),
    goBack: () => {},
  } as unknown as NavigationProp;
  await render(
    <Provider store={store}>
      <LoginScreen navigation={navigation} />
    </Provider>,
  );
  return userEvent.setup();
}

/**
 * The actions of one type in the order the store recorded them, which shows what the screen asked
 * for apart from how the server answered.
 */
const dispatched = (type: string) => store.actions.filter((a) => a.type === type);

describe('signing in', () => {
  test('"Sign in" sends the e-mail in lower case; a 401 shows "Invalid Login" until "Try again"', async () => {
    const user = await renderLogin();
    await user.type(screen.getByPlaceholderText('Email'), 'Member@Parvelo.TEST');
    await user.type(screen.getByPlaceholderText('Password'), 'Pa55 Word');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));

    // Only the e-mail is changed on its way out; the password keeps its capitals and its space.
    expect(dispatched(AuthTypes.LOGIN_REQUEST).map((a) => a.payload)).toEqual([
      { email: 'member@parvelo.test', password: 'Pa55 Word' },
    ]);
    expect(await screen.findByText('Invalid Login')).toBeOnTheScreen();
    expect(screen.getByText('Please try again, carefully!')).toBeOnTheScreen();
    // The overlay covers the screen; the fields below keep what was typed.
    expect(screen.queryByPlaceholderText('Email')).not.toBeOnTheScreen();
    // Hidden elements have to be included because the overlay takes the covered fields out of the
    // normal queries. The value is still in the typed capitals, so lower-casing touches the
    // request and not the field.
    expect(
      screen.getByPlaceholderText('Email', { includeHiddenElements: true }),
    ).toHaveDisplayValue('Member@Parvelo.TEST');

    // The card takes touches once it has arrived (the fade-in's end sets that, inside act()).
    await waitInAct(300);
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Invalid Login')).not.toBeOnTheScreen());

    // A new failure after a new attempt shows the overlay again.
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    // The same 401 comes twice, so this fails if closing the overlay once kept it from showing for
    // an equal error later.
    expect(await screen.findByText('Invalid Login')).toBeOnTheScreen();
  });

  test('the failure card is a modal dialog: named and described by its texts, the screen under it inert until it closes', async () => {
    const user = await renderLogin();
    await user.type(screen.getByPlaceholderText('Password'), 'wrong');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    const dialog = await screen.findByTestId('FailureOverlay__Dialog');
    const title = screen.getByText('Invalid Login');
    const message = screen.getByText('Please try again, carefully!');
    expect(dialog.props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      'aria-labelledby': title.props.nativeID,
      'aria-describedby': message.props.nativeID,
    });
    // Matching the ids above would also succeed if both texts had none, as undefined equals
    // undefined. Requiring them to differ rules that out.
    expect(title.props.nativeID).not.toEqual(message.props.nativeID);

    // The screen below is out of reach of screen readers while the card shows (the browser test
    // checks the keyboard).
    const field = () => screen.getByPlaceholderText('Email', { includeHiddenElements: true });
    // Climbs from the field to the nearest ancestor hidden from iOS screen readers, or to null
    // when there is none. The check below then asks that the same node is also hidden on Android,
    // and after closing the result must be null.
    const coveredAncestor = () => {
      let node = field().parent;
      while (node && node.props.accessibilityElementsHidden !== true) node = node.parent;
      return node;
    };
    await waitFor(() =>
      expect(coveredAncestor()?.props.importantForAccessibility).toBe('no-hide-descendants'),
    );

    await waitInAct(300);
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Invalid Login')).not.toBeOnTheScreen());
    expect(coveredAncestor()).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  });

  test('without a network the overlay says "Network Failure" and that Parvelo cannot be reached', async () => {
    const user = await renderLogin();
    // Changed after mounting and before the press, so the sign-in is the request that meets an
    // address where nothing answers.
    AppConfig.baseURL = await unusedAddress();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Network Failure')).toBeOnTheScreen();
    expect(
      screen.getByText("Can't reach Parvelo. Check your connection and try again."),
    ).toBeOnTheScreen();
    // Empty fields are sent as they are.
    expect(dispatched(AuthTypes.LOGIN_REQUEST)[0].payload).toEqual({ email: '', password: '' });
  });

  test('too many failed attempts: the overlay says so with the service’s wait message', async () => {
    const wait = 'Too many failed sign-in attempts. Please wait 15 minutes and try again.';
    // Only the sign-in route changes; the request for the organisations that the screen makes on
    // mount still gets its usual reply.
    handle = (request) =>
      request.url === '/auth/login'
        ? { status: 429, body: { error: { message: wait } } }
        : defaultHandler(request);
    const user = await renderLogin();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    // A 429 has its own title and shows the service's words, unlike a 401, where the screen puts a
    // fixed text in place of the service's "Invalid email or password".
    expect(await screen.findByText('Too Many Attempts')).toBeOnTheScreen();
    expect(screen.getByText(wait)).toBeOnTheScreen();
    expect(screen.queryByText('Network Failure')).not.toBeOnTheScreen();
  });

  test('Enter in the e-mail field moves to the password; Enter in the password signs in', async () => {
    const user = await renderLogin();
    await user.type(screen.getByPlaceholderText('Email'), 'Member@Parvelo.test', {
      submitEditing: true,
    });
    // Submitting the e-mail field must not sign in yet; the request may only follow from the
    // password field.
    expect(dispatched(AuthTypes.LOGIN_REQUEST)).toEqual([]);
    await user.type(screen.getByPlaceholderText('Password'), 'secret', { submitEditing: true });
    expect(dispatched(AuthTypes.LOGIN_REQUEST).map((a) => a.payload)).toEqual([
      { email: 'member@parvelo.test', password: 'secret' },
    ]);
    expect(await screen.findByText('Invalid Login')).toBeOnTheScreen();
  });

  test('while a sign-in runs the busy indicator replaces the button and the organisation link', async () => {
    // The delay holds the reply back for 300 ms, long enough for the busy state to be seen before
    // the failure replaces it.
    handle = (request) =>
      request.url === '/auth/login'
        ? { ...defaultHandler(request), delay: 300 }
        : defaultHandler(request);
    const user = await renderLogin();
    expect(screen.getByRole('button', { name: 'Use your university profile' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Use your university profile' }),
    ).not.toBeOnTheScreen();
    expect(await screen.findByText('Invalid Login')).toBeOnTheScreen();
    // By now the overlay covers the screen, so a plain query would miss an indicator still running
    // beneath it; including hidden elements makes the check count.
    expect(screen.queryByLabelText('Signing in', { includeHiddenElements: true })).toBeNull();
  });

  test('the organisation link hides while a field has the focus', async () => {
    const user = await renderLogin();
    // `skipBlur` leaves the field focused after typing. Without it the simulated typing ends with
    // a blur, and the link's hidden state couldn't be observed.
    await user.type(screen.getByPlaceholderText('Email'), 'a', { skipBlur: true });
    expect(store.getState().getIn(['login', 'inputFocused'])).toBe(true);
    expect(
      screen.queryByRole('button', { name: 'Use your university profile' }),
    ).not.toBeOnTheScreen();
  });
});

describe('password recovery', () => {
  test('sends the e-mail exactly as typed, then "Check your inbox!" and back to sign-in', async () => {
    const user = await renderLogin();
    await user.press(screen.getByText('Recover it here!'));
    expect(screen.queryByPlaceholderText('Password')).not.toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Email'), 'Member@Parvelo.TEST');
    await user.press(screen.getByRole('button', { name: 'Recover password' }));

    expect(await screen.findByText('Check your inbox!')).toBeOnTheScreen();
    // The capitals are kept here, in contrast to signing in, which sends the address in lower
    // case. The body is read from what the server received, not from the action.
    expect(JSON.parse(server.requests.find((r) => r.url === '/auth/password')!.body)).toEqual({
      email: 'Member@Parvelo.TEST',
    });
    await user.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  });

  // Each row gives a name, the reply of the recovery route and the text expected in the alert. A
  // message sent with 422 or 429 is shown as it is; the one sent with 500 is withheld, and an
  // empty reply has none to show, so both end in the generic text.
  test.each<[string, Reply, string]>([
    [
      'an invalid address: the service’s message',
      { status: 422, body: { error: { message: 'Please enter a valid e-mail address.' } } },
      'Please enter a valid e-mail address.',
    ],
    [
      'too many requests: the service’s message',
      { status: 429, body: { error: { message: 'Please wait 5 minutes and try again.' } } },
      'Please wait 5 minutes and try again.',
    ],
    [
      'a failure of the service: the generic text',
      { status: 500, body: { error: { message: 'Internal error 0x1f' } } },
      'Oops, something went wrong. Please try again.',
    ],
    [
      'a refusal without a message: the generic text',
      { status: 422, text: '' },
      'Oops, something went wrong. Please try again.',
    ],
  ])('a failed recovery, %s, in the alert; the mode stays', async (_name, reply, message) => {
    handle = (request) => (request.url === '/auth/password' ? reply : defaultHandler(request));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const user = await renderLogin();
    await user.press(screen.getByText('Forgot your password?'));
    await user.press(screen.getByRole('button', { name: 'Recover password' }));

    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Only the title and the message are compared; further arguments, such as buttons, are left
    // open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong!', message]);
    // A failure leaves the member in recovery to try again, and only the button pressed next leads
    // back to signing in.
    expect(store.getState().getIn(['login', 'mode'])).toBe('recover');
    await user.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(store.getState().getIn(['login', 'mode'])).toBe('login');
    alert.mockRestore();
  });
});

describe('organisation sign-in', () => {
  // Waits until the organisations are in the store before opening the picker; otherwise typing
  // could run against a list that hasn't loaded, and an empty result would prove nothing.
  async function openPicker() {
    const user = await renderLogin();
    await waitForStore(store, (state) => state.getIn(['api/auth', 'SAMLClients']) != null);
    await user.press(screen.getByRole('button', { name: 'Use your university profile' }));
    return user;
  }
  // Tells suggestions from the other buttons by their labels. The comparison minds capitals, so
  // "Use your university profile" is left out while "Parvelo University" is kept. A button without
  // a label would make the filter throw.
  const suggestions = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.includes('College') || l.includes('University'));

  test('loads the organisations on mount', async () => {
    await renderLogin();
    await waitFor(() => expect(dispatched(AuthTypes.GET_SAML_CLIENTS_REQUEST)).toHaveLength(1));
  });

  // The typed text is matched anywhere in the name, whatever its capitals, and literally. As a
  // pattern, ".*" would find all three names, and "st." would also find "Other College (East)"
  // through its "st)"; "(east" wouldn't even be a valid pattern.
  test.each<[string, string[]]>([
    ['', []],
    ['college', ['Other College (East)', 'St. Mary College']],
    ['(east', ['Other College (East)']],
    ['st.', ['St. Mary College']],
    ['.*', []],
    ['PARVELO UNIVERSITY', []], // a full name closes the list
  ])('typing %p suggests %p', async (typed, expected) => {
    const user = await openPicker();
    if (typed) await user.type(screen.getByPlaceholderText('Type your University name...'), typed);
    expect(suggestions()).toEqual(expected);
  });

  // Traced through: "co" finds two colleges, "cox" none, and the cleared field says nothing. From
  // "p" to "parvelo universit" one name fits, which is told once, and the last letter completes
  // the name, closes the list and adds no announcement.
  test('the number of suggestions is announced as they change, and nothing once a name is chosen', async () => {
    const user = await openPicker();
    // The toolkit's test double is one mock for the whole file: count from here.
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    told.mockClear();
    const field = screen.getByPlaceholderText('Type your University name...');
    await user.type(field, 'co');
    await user.type(field, 'x');
    await user.clear(field);
    await user.type(field, 'parvelo university');
    // One announcement per change of what is said: "c" and "co" both find the two colleges.
    expect(told.mock.calls.map(([words]) => words)).toEqual([
      '2 organisations suggested.',
      'No organisations match.',
      '1 organisation suggested.',
    ]);
    told.mockRestore();
  });

  test('"Sign in" without a chosen organisation shows the alert and stays', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const user = await openPicker();
    // "Parvelo" fits a single organisation, yet a partial name doesn't count as a choice: it takes
    // a full name or a pressed suggestion.
    await user.type(screen.getByPlaceholderText('Type your University name...'), 'Parvelo');
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Something went wrong!',
      'Please select one of the universities from the list!',
    ]);
    expect(navigated).toEqual([]);
    alert.mockRestore();
  });

  test('a full name in other capitals chooses the organisation; "Sign in" opens its sign-on', async () => {
    const user = await openPicker();
    await user.type(
      screen.getByPlaceholderText('Type your University name...'),
      'parvelo UNIVERSITY',
    );
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    // The parameter is the whole entry as the service sent it, so the name has the service's
    // capitals and not the typed ones.
    expect(navigated).toEqual([
      ['SSOScreen', { university: { 'Parvelo University': 'parvelo-university' } }],
    ]);
  });

  test('picking a suggestion fills the field with its name and chooses it', async () => {
    const user = await openPicker();
    const field = screen.getByPlaceholderText('Type your University name...');
    await user.type(field, 'east');
    await user.press(screen.getByRole('button', { name: 'Other College (East)' }));
    // Typing "east" is replaced by the full name, which also closes the list, just as typing that
    // name would.
    expect(field).toHaveDisplayValue('Other College (East)');
    expect(suggestions()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigated).toEqual([
      ['SSOScreen', { university: { 'Other College (East)': 'other-east' } }],
    ]);
  });

  test('a failed organisation sign-in on the screen above shows the overlay here', async () => {
    await openPicker();
    // The sign-on screen isn't mounted here, so its request is dispatched straight to the store.
    // The login screen learns of the failure through the shared state alone.
    store.dispatch({ type: AuthTypes.LOGIN_SSO_REQUEST, payload: { samlToken: 'spent' } });
    expect(await screen.findByText('Network Failure')).toBeOnTheScreen();
  });
});
