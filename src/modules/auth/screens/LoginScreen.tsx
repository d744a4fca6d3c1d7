// The sign-in screen, in four modes: e-mail and password, asking for a password-reset e-mail, the
// confirmation that it was sent, and choosing an organisation whose sign-on page signs the member
// in. Where the member goes after signing in is decided by the sign-in workflows.
import type { Map } from 'immutable';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Button } from '../../../components/Button';
import { TParveloIcon } from '../../../components/ParveloIcon';
import { Screen } from '../../../components/Screen';
import { underModal } from '../../../components/inert';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { showAlert } from '../../../components/alert';
import { Actions as AuthActions } from '../../../services/api/auth/actions';
import { selectors as authSelectors } from '../../../services/api/auth/selectors';
import { colors, images, metrics } from '../../../theme';
import { FailureOverlay, type FailureOverlayHandle } from '../components/FailureOverlay';
import { OrganizationPicker } from '../components/OrganizationPicker';
import type { OrganizationEntry } from '../organizations';
import { Actions as LoginActions, selectors as loginSelectors, type LoginMode } from '../login';

// Secondary texts: a grey dark enough for 4.5:1 contrast on the screen background (the lighter
// #8F8F8F measures 3:1).
const GREY = '#707070';
const LINK_BLUE = '#135FCC';

/**
 * Typing the table by LoginMode makes the compiler demand a text for a newly added mode, so the
 * main button cannot end up without a label.
 */
const ACTION_TEXT: Record<LoginMode, string> = {
  login: 'Sign in',
  organizationLogin: 'Sign in',
  recover: 'Recover password',
  sent: 'Back to Login',
};

/**
 * Index 0 is the alert's title and index 1 its generic body, which recoveryFailureText falls back
 * to.
 */
const RECOVERY_FAILED = ['Something went wrong!', 'Oops, something went wrong. Please try again.'];
/**
 * The alert text of a failed recovery: the service's own message when it refused the request
 * (an invalid address, too many requests), the generic text for everything else.
 */
export function recoveryFailureText(error: Map<string, unknown>): string {
  const status = error.get('status');
  const message = error.get('message');
  // For example, 422 with the message "Unknown address" shows that message, while 500 with the
  // same message, or 429 with an empty one, shows the generic text.
  const refused = status === 422 || status === 429;
  return refused && typeof message === 'string' && message !== '' ? message : RECOVERY_FAILED[1];
}

const NO_UNIVERSITY = [
  'Something went wrong!',
  'Please select one of the universities from the list!',
];

/** Animates the next layout whenever one of `values` differs from the previous render's. */
function useLayoutAnimationOnChange(values: unknown[]) {
  // Configured while rendering, so that it applies to the commit that brings the change.
  const [previous, setPrevious] = useState(values);
  // Values are compared by position with !==, so callers must keep their order and pass primitives
  // or stable references. An object rebuilt on each render would differ every time and make the
  // component render without end. On the first render both arrays are the same, so nothing
  // animates.
  if (values.some((value, i) => value !== previous[i])) {
    // Setting state during rendering makes React run the component again at once. That second pass
    // compares equal values, so the animation is configured once per change.
    setPrevious(values);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }
}

/**
 * iOS gets the keyboard-avoiding container with padding behaviour. Elsewhere a plain View is used,
 * which has no behavior prop, so the JSX below adds that prop on iOS alone.
 */
const Container = Platform.OS === 'ios' ? KeyboardAvoidingView : View;

/**
 * The mode lives in the store, but the typed texts and the chosen organisation are local state.
 * They survive a change of mode as long as the screen stays mounted, so an address typed for
 * signing in is already filled in when the member switches to recovery.
 */
export function LoginScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const mode = useSelector(loginSelectors.getMode);
  const inputFocused = useSelector(loginSelectors.isInputFocused);
  const loginFetching = !!useSelector(authSelectors.isLoginFetching);
  // A missing error becomes null, so the effects and the overlay see a single "no error" value.
  const loginError = useSelector(authSelectors.getLoginError) ?? null;
  const recoverFetching = !!useSelector(authSelectors.isRecoverPasswordFetching);
  const recoverError = useSelector(authSelectors.getRecoverPasswordError) ?? null;
  const clients = useSelector(authSelectors.getSAMLClients);
  // toJS builds new objects on each call. Memoising by the immutable list gives the picker the
  // same array, and the same entries, until the store's list changes. Before a list has arrived
  // the picker gets an empty one.
  const organizations = useMemo(
    () => (clients ? (clients.toJS() as OrganizationEntry[]) : []),
    [clients],
  );

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [query, setQuery] = useState('');
  // Stays undefined until the picker reports an entry along with its text; onAction takes
  // undefined as "nothing chosen".
  const [university, setUniversity] = useState<OrganizationEntry | undefined>(undefined);
  const passwordField = useRef<ComponentRef<typeof RNTextInput>>(null);
  const overlay = useRef<FailureOverlayHandle>(null);
  const actionButton = useRef<ComponentRef<typeof TouchableOpacity>>(null);
  // Mirrors the overlay's own visibility, reported through onShownChange. It makes the screen
  // content inert and drives the focus effect below.
  const [overlayShown, setOverlayShown] = useState(false);

  // When the failure card has gone and this screen is no longer inert, the focus goes back where
  // it was, or to the button that sent the sign-in (replaced by the spinner while it ran).
  const overlayWasShown = useRef(false);
  // The effect also runs after the first render, when the overlay has not been shown yet. The ref
  // tells that run apart from a real closing: shown sets it to true, the next hidden run clears it
  // and moves the focus once. Without it, opening the screen would already move the focus to the
  // button.
  useEffect(() => {
    if (overlayShown) {
      overlayWasShown.current = true;
      return;
    }
    if (!overlayWasShown.current) return;
    overlayWasShown.current = false;
    // The button is the fallback when the overlay has no earlier focus to return to. It may be
    // unmounted, since the spinner replaces it while a request runs, hence the optional calls.
    if (!overlay.current?.restoreFocus()) actionButton.current?.focus?.();
  }, [overlayShown]);

  // Either request replaces the button row with the spinner, so the button cannot send a second
  // request meanwhile.
  const busy = loginFetching || recoverFetching;
  useLayoutAnimationOnChange([mode, inputFocused, busy]);

  // Requested when the screen mounts, whatever the mode, so that the list can already be there
  // when the member switches to the organisation sign-in.
  useEffect(() => {
    dispatch(AuthActions.getSAMLClientsRequest());
  }, [dispatch]);

  // Every new sign-in failure shows the overlay, also one that arrived while another screen (the
  // organisation sign-on) was on top, or just before this screen was created.
  const shownError = useRef<Map<string, unknown> | null>(null);
  useEffect(() => {
    // Errors are compared by identity. The same object does not reopen a dismissed overlay, while
    // a new one does, even with equal contents. Refs are attached before effects run, so an error
    // already in the store at mount finds the overlay ready.
    if (loginError && loginError !== shownError.current) overlay.current?.show();
    // Also recorded when the error is null. After a sequence of error, null, error, the last one
    // therefore shows the overlay again, even if it is the same object.
    shownError.current = loginError;
  }, [loginError]);

  // Starts from the current flag, so mounting while idle does not look like a finished request,
  // whereas mounting during a request still catches its end.
  const wasRecovering = useRef(recoverFetching);
  useEffect(() => {
    // Only the step from fetching to not fetching counts as the end of a request. With the flag
    // going false, true, false, the third run shows the alert or switches to 'sent'. A later
    // change of recoverError alone finds the ref false and does nothing.
    if (wasRecovering.current && !recoverFetching) {
      if (recoverError) showAlert(RECOVERY_FAILED[0], recoveryFailureText(recoverError));
      else dispatch(LoginActions.setMode('sent'));
    }
    // Updated last, because the check above needs the value from the previous run.
    wasRecovering.current = recoverFetching;
  }, [recoverFetching, recoverError, dispatch]);

  const setMode = (next: LoginMode) => dispatch(LoginActions.setMode(next));
  // Shared by the e-mail and password fields. The stored flag hides the organisation link and, on
  // Android, the icon while one of them has the focus.
  const focusHandlers = {
    onFocus: () => dispatch(LoginActions.setInputFocused(true)),
    onBlur: () => dispatch(LoginActions.setInputFocused(false)),
  };
  const recover = () => dispatch(AuthActions.recoverPasswordRequest(email));

  // Runs for the main button and for the submit key of the password field, so both follow the same
  // path. The e-mail field has its own submit handling: it moves on to the password or sends the
  // recovery.
  const onAction = () => {
    // Dismissing the keyboard also blurs the focused field, whose onBlur then clears the stored
    // focus flag.
    Keyboard.dismiss();
    switch (mode) {
      case 'login':
        dispatch(AuthActions.loginRequest(email.toLowerCase(), password));
        break;
      case 'recover':
        recover();
        break;
      case 'sent':
        setMode('login');
        break;
      case 'organizationLogin':
        // Typed text alone is not enough, since SSOScreen needs the entry itself to build the
        // sign-on address. Without an entry the member stays here and gets the alert.
        if (!university) showAlert(NO_UNIVERSITY[0], NO_UNIVERSITY[1]);
        else navigation.navigate('SSOScreen', { university });
        break;
    }
  };

  // On Android the icon gives up its room while a field has the focus. Its surrounding block stays
  // mounted, so the flex layout keeps its three parts.
  const showIcon = Platform.OS !== 'android' || !inputFocused;

  // The overlay is a sibling of the view that underModal makes inert, not a child of it. Moved
  // inside, the failure card would become inert together with the screen it covers.
  return (
    <Container style={styles.container} {...(Platform.OS === 'ios' ? { behavior: 'padding' } : {})}>
      <View style={styles.container} {...underModal(overlayShown)}>
        <Screen style={styles.screen}>
          <View style={styles.iconBlock}>
            {showIcon ? (
              <TParveloIcon
                source={mode === 'sent' ? images.pvCheck : images.pvIcon}
                accessibilityIgnoresInvertColors
                accessibilityLabel={mode === 'sent' ? 'E-mail sent' : 'Parvelo'}
              />
            ) : null}
          </View>

          <View style={[styles.inputBlock, mode === 'sent' && styles.inputBlockSent]}>
            {mode === 'sent' ? (
              <View>
                <Text
                  size={20}
                  color={colors.darkGrey}
                  style={styles.center}
                  accessibilityRole="header"
                >
                  Check your inbox!
                </Text>
                <Text book size={16} color={colors.darkGrey} style={styles.sentMessage}>
                  Password reset instructions were sent to your e-mail address. Follow them to
                  recover your password.
                </Text>
              </View>
            ) : null}

            {mode === 'login' || mode === 'recover' ? (
              <TextInput
                value={email}
                onChangeText={setEmail}
                label="Email"
                placeholder="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType={mode === 'login' ? 'next' : 'send'}
                onSubmitEditing={() =>
                  mode === 'login' ? passwordField.current?.focus() : recover()
                }
                {...focusHandlers}
              />
            ) : null}

            {mode === 'login' ? (
              <TextInput
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                label="Password"
                placeholder="Password"
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={onAction}
                {...focusHandlers}
              />
            ) : null}

            {mode === 'organizationLogin' ? (
              <OrganizationPicker
                organizations={organizations}
                query={query}
                onChange={(text, entry) => {
                  // Text and entry are stored together from the same call. If the member edits the
                  // text after picking, the entry becomes whatever the picker reports for the new
                  // text, possibly undefined, so an earlier choice cannot linger behind a
                  // different name.
                  setQuery(text);
                  setUniversity(entry);
                }}
              />
            ) : null}

            {busy ? (
              <View style={styles.busy}>
                <ActivityIndicator color={colors.pvPurple} accessibilityLabel="Signing in" />
              </View>
            ) : (
              <View style={styles.actions}>
                <Button ref={actionButton} text={ACTION_TEXT[mode]} onPress={onAction} />
                {mode === 'login' ? (
                  // The link's room is kept while it is hidden, so the button above never moves:
                  // in a browser a click on it first blurs the field, which shows the link again,
                  // and a button that moved between press and release would not be pressed.
                  <View style={styles.linkArea}>
                    {!inputFocused ? (
                      // "OR" stands between the two ways in; the link's name is its own words.
                      <View style={styles.link}>
                        <Text size={15} color={GREY} style={styles.center}>
                          OR
                        </Text>
                        <TouchableOpacity
                          accessibilityRole="button"
                          accessibilityLabel="Use your university profile"
                          onPress={() => setMode('organizationLogin')}
                        >
                          <Text
                            size={15}
                            color={LINK_BLUE}
                            style={[styles.center, styles.underlined]}
                          >
                            Use your university profile
                          </Text>
                        </TouchableOpacity>
                      </View>
                    ) : null}
                  </View>
                ) : null}
              </View>
            )}
          </View>

          <View style={styles.bottomBlock}>
            {mode === 'login' ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Forgot your password? Recover it here!"
                onPress={() => setMode('recover')}
              >
                <Text size={15} color={GREY} style={styles.center}>
                  Forgot your password?
                </Text>
                <Text size={15} color={LINK_BLUE} style={[styles.center, styles.underlined]}>
                  Recover it here!
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>

          {mode === 'recover' || mode === 'organizationLogin' ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Back to sign in"
              onPress={() => setMode('login')}
              style={styles.back}
              hitSlop={12}
            >
              <FontAwesome name="chevron-left" size={21} color={colors.blueGrey} />
            </TouchableOpacity>
          ) : null}
        </Screen>
      </View>
      <FailureOverlay ref={overlay} error={loginError} onShownChange={setOverlayShown} />
    </Container>
  );
}

/**
 * Distance of the back button from the top: 44 + 12 = 56 on iPhones with IS_IPHONEX set, 20 + 12 =
 * 32 on other iOS devices and 16 elsewhere.
 */
const backTop = Platform.OS === 'ios' ? (metrics.IS_IPHONEX ? 44 : 20) + 12 : 16;

const styles = StyleSheet.create({
  container: { flex: 1 },
  screen: { justifyContent: 'space-between', paddingHorizontal: 24 },
  iconBlock: { flex: 1, justifyContent: 'center', paddingTop: 40, paddingBottom: 20 },
  inputBlock: { zIndex: 10 },
  inputBlockSent: { paddingBottom: 50 },
  sentMessage: { marginTop: 30, textAlign: 'center', opacity: 0.7 },
  center: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  busy: { height: 50, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  actions: { marginTop: 8 },
  linkArea: { height: 56, justifyContent: 'center' },
  link: { alignSelf: 'center' },
  bottomBlock: { minHeight: 60, justifyContent: 'center', paddingBottom: 24 },
  back: { position: 'absolute', top: backTop, left: 16, padding: 8 },
});
