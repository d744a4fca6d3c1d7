/*
 * Checks the sign-on address helpers and the failure titles with tables of inputs, then drives the
 * mounted screen. The helpers read the mutable AppConfig, so baseDNS is saved once and put back
 * after each test. The screen tests share one local server but get a new store each; they call the
 * web view's props by hand and then read which sign-on requests reached the store.
 */
import { Map } from 'immutable';
import { Provider } from 'react-redux';
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppConfig } from '../../../app/config';
import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { ActionTypes as AuthTypes } from '../../../services/api/auth/types';
import { startTestServer, type TestServer } from '../../../testing/httpServer';
import { createTestStore, type TestStore } from '../../../testing/store';
import { failureTexts } from '../components/FailureOverlay';
import { completionToken, signOnStartAddress } from '../ssoAddresses';
import { SSOScreen } from '../screens/SSOScreen';

// The platform web view is a plain view in tests (jest/setup-native-views.js) that keeps its
// props; the tests drive it as the web view would (page-load starts and navigation decisions).
const BASE = 'app.parvelo.example';
/**
 * Needed because the address tests overwrite baseDNS, while the screen tests build their
 * completion addresses from it and would otherwise inherit the last value set.
 */
let savedBaseDNS: string;
beforeAll(() => {
  savedBaseDNS = AppConfig.baseDNS;
});
afterEach(() => {
  AppConfig.baseDNS = savedBaseDNS;
});

describe('the completion address', () => {
  // Null and the empty string mean different things: null is "not the completion page", while ''
  // is the completion page with nothing after its last slash. Code using the result must compare
  // with null, not test for truthiness.
  test.each<[string, string | null]>([
    [`https://${BASE}/saml/login_saml/abc123`, 'abc123'],
    [`https://${BASE.toUpperCase()}/saml/login_saml/abc123`, 'abc123'],
    [`https://${BASE}/saml/login_saml/abc123/`, ''], // the text after the last "/"
    [`https://${BASE}/saml/login_saml/abc123?x=1#top`, 'abc123'],
    [`https://${BASE}/saml/login_saml/a%2Fb%20c`, 'a/b c'],
    // Not the completion page:
    [`http://${BASE}/saml/login_saml/abc123`, null], // plain http on a public host
    [`https://${BASE}/saml/login_saml`, null],
    [`https://${BASE}/saml/login_samlx/abc123`, null],
    [`https://${BASE}/saml/init`, null],
    [`https://${BASE}/other?next=/saml/login_saml/abc123`, null],
    [`https://idp.example/login?return=${BASE}/saml/login_saml/abc123`, null],
    [`https://idp.example/${BASE}/saml/login_saml/abc123`, null],
    [`https://${BASE}.idp.example/saml/login_saml/abc123`, null],
    [`https://user@${BASE}/saml/login_saml/abc123`, null],
    [`https://idp.example\\@${BASE}/saml/login_saml/abc123`, null],
    [`https://${BASE}/saml/login_saml/../steal`, null],
    [`https://${BASE}/saml/login_saml/%2e%2e/steal`, null],
    [`parvelo://${BASE}/saml/login_saml/abc123`, null],
    ['not an address', null],
  ])('%s → %p', (address, expected) => {
    // Set in the test body rather than once for the group, because the restore runs after each
    // row.
    AppConfig.baseDNS = BASE;
    expect(completionToken(address)).toBe(expected);
  });

  // The port is part of the match: with the base at localhost:8080, the same path on port 9090
  // gives null.
  test('plain http is accepted on a loopback base domain', () => {
    AppConfig.baseDNS = 'localhost:8080';
    expect(completionToken('http://localhost:8080/saml/login_saml/t0k')).toBe('t0k');
    expect(completionToken('http://localhost:9090/saml/login_saml/t0k')).toBeNull();
  });
});

describe('the sign-on start address', () => {
  test.each<[Record<string, string> | undefined, string, string | null]>([
    [
      { 'Parvelo University': 'parvelo-university' },
      'sso.parvelo.example',
      'https://parvelo-university.sso.parvelo.example/saml/init',
    ],
    [
      { 'Parvelo University': 'parvelo-university' },
      'localhost:8080',
      'http://parvelo-university.localhost:8080/saml/init',
    ],
    [{ Evil: 'evil.example/x?' }, 'sso.parvelo.example', null],
    [{ Evil: 'user@evil.example' }, 'sso.parvelo.example', null],
    [{ Empty: '' }, 'sso.parvelo.example', null],
  ])('%p under %s → %p', (university, parent, expected) => {
    expect(signOnStartAddress(university, parent)).toBe(expected);
  });

  test('without an organisation: the web application page, with the two slashes', () => {
    expect(signOnStartAddress(undefined)).toBe(`${AppConfig.appURL}/saml/init`);
    // Keeps the check above meaningful: appURL must end in a slash for the expected address to
    // contain "//saml/init".
    expect(AppConfig.appURL.endsWith('/')).toBe(true);
  });
});

// Only the 401 row gets its own title. A 500, an error without a status and no error at all fall
// through to the last return of failureTexts.
test.each<[Map<string, unknown> | null, string]>([
  [Map({ status: 401, message: 'x' }), 'Invalid Login'],
  [Map({ status: 500, message: 'Network request failed' }), 'Network Failure'],
  [Map({ message: 'local fault' }), 'Network Failure'],
  [null, 'Network Failure'],
])('failure %p is told as %s', (error, title) => {
  expect(failureTexts(error).title).toBe(title);
});

describe('SSOScreen', () => {
  let server: TestServer;
  let store: TestStore;
  // Every request is answered with 401, so a token handed over in these tests is always refused.
  beforeAll(async () => {
    server = await startTestServer(() => ({ status: 401, body: { error: { message: 'spent' } } }));
  });
  afterAll(() => server.close());
  // A new store for each test keeps one test's recorded actions out of the next one's exact list
  // comparisons.
  beforeEach(async () => {
    store = await createTestStore(server.url);
  });
  afterEach(() => store.persistor.stop());

  async function renderSSO(params: Record<string, unknown>) {
    const navigation = {
      state: { key: 'sso', routeName: 'SSOScreen', params },
      getParam: (name: string) => params[name],
      goBack: jest.fn(),
    } as unknown as NavigationProp;
    await render(
      <Provider store={store}>
        <SSOScreen navigation={navigation} />
      </Provider>,
    );
    // The query returns null instead of throwing when there is no web view. The "!" only hides
    // that from the type; the last test relies on the null.
    return { navigation, web: screen.queryByTestId('web-view')! };
  }
  // Reads the store at call time, so each call gives the payloads so far, in dispatch order.
  const ssoRequests = () =>
    store.actions.filter((a) => a.type === AuthTypes.LOGIN_SSO_REQUEST).map((a) => a.payload);

  test('opens the organisation sign-on page under the organisation name; back leaves', async () => {
    const { web, navigation } = await renderSSO({
      university: { 'Parvelo University': 'parvelo-university' },
    });
    expect(screen.getByRole('header')).toHaveTextContent('Parvelo University');
    expect(web.props.source).toEqual({ uri: 'http://parvelo-university.localhost:8080/saml/init' });
    expect(web.props.javaScriptEnabled).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('without an organisation the title is "Parvelo"', async () => {
    const { web } = await renderSSO({});
    expect(screen.getByRole('header')).toHaveTextContent('Parvelo');
    expect(web.props.source.uri).toBe(`${AppConfig.appURL}/saml/init`);
  });

  test('the completion page hands its token over once; other pages hand nothing', async () => {
    const { web } = await renderSSO({ university: { 'Parvelo University': 'parvelo-university' } });
    const completion = `http://${AppConfig.baseDNS}/saml/login_saml/one-time`;
    // The two callbacks take different shapes: a load start wraps the address in nativeEvent, a
    // navigation decision gets the request itself.
    const start = (url: string) => web.props.onLoadStart({ nativeEvent: { url } });
    const decide = (url: string, isTopFrame = true) =>
      web.props.onShouldStartLoadWithRequest({ url, isTopFrame });

    // The second address carries the completion path only in its query. Checking for an empty list
    // here shows that any later request comes from the completion page itself.
    start(web.props.source.uri);
    expect(
      decide(`http://parvelo-university.localhost:8080/saml/login?next=/saml/login_saml/x`),
    ).toBe(true);
    expect(ssoRequests()).toEqual([]);

    // A redirect reports the same address twice, first as a decision and then as a load start. The
    // single entry expected below shows that the second report sends nothing.
    expect(decide(completion)).toBe(true); // the redirect
    start(completion); // and its load
    expect(ssoRequests()).toEqual([{ samlToken: 'one-time' }]);

    // A different completion address is handed over again, so "once" covers the repeated address,
    // not the screen's lifetime. The trailing slash makes the token '', which is still sent.
    start(`http://${AppConfig.baseDNS}/saml/login_saml/second/`);
    expect(ssoRequests()).toEqual([{ samlToken: 'one-time' }, { samlToken: '' }]);
  });

  test('addresses other than web pages are refused, never handed to the URL opener', async () => {
    const { web } = await renderSSO({ university: { 'Parvelo University': 'parvelo-university' } });
    // The web view passes addresses outside its whitelist to the system's URL opener without
    // asking the decision callback. With '*' every address reaches the callback, which then has to
    // do the refusing.
    expect(web.props.originWhitelist).toEqual(['*']);
    // The custom-scheme address contains a whole completion address in its query, so this also
    // shows that no token is picked out of a refused address.
    const token = `parvelo://open?u=http://${AppConfig.baseDNS}/saml/login_saml/t`;
    expect(web.props.onShouldStartLoadWithRequest({ url: token, isTopFrame: true })).toBe(false);
    expect(ssoRequests()).toEqual([]);
  });

  test('an organisation whose subdomain is not a host name gets no web view', async () => {
    // The "/" and "#" would end the host early, leaving evil.example as the site opened; the
    // message takes the web view's place.
    const { web } = await renderSSO({ university: { Evil: 'evil.example/#' } });
    expect(web).toBeNull();
    expect(
      screen.getByText("This organisation's sign-on page is not available."),
    ).toBeOnTheScreen();
  });
});
