// Asking others to review the selected answers: copy a public link to them (the answers are made
// public first), or have the service send a review invitation, with a personal note, to an
// e-mail address.
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import { AppConfig } from '../../../app/config';
import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { showAlert } from '../../../components/alert';
import { Button } from '../../../components/Button';
import { Header } from '../../../components/Header';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { actions, selectors } from '../../../services/registry';
import { useStores } from '../../../stores/StoreContext';
import { colors } from '../../../theme';
import { isValidEmail } from '../emailAddress';
import { useRequestEnd } from '../hooks';
import { myVideosColors } from '../../../components/answers/palette';
import { plainList } from '../../../components/answers/plain';
import { shareLink } from '../shareLink';
import type { AnswerRecord } from '../../../components/answers/types';

/**
 * The arrays are a title and a message for showAlert. "copied" is a title alone, and "notCopied"
 * is shown as a hint under the link field and not as an alert, because it points to the text above
 * it.
 */
export const SHARE_TEXTS = {
  copied: 'Link copied',
  notPublic: [
    'Link not ready',
    'Your answers could not be made public, so the link would show nothing yet. Please try again.',
  ],
  notCopied: 'Copying was not allowed here: the link is selected above, copy it from there.',
  invalidEmail: ['Invalid email', 'Please enter a valid email address'],
  failed: ['Error', "We're sorry, something went wrong. Please try again."],
  sent: ['Success', 'Your review invitation has been sent.'],
} as const;

/**
 * There are two ways out, copying and inviting, and they share the answers, the busy state and the
 * onShared callback. Copying is followed through its own promise, while an invitation goes through
 * Redux and is picked up when its flag falls.
 */
function Share({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { videosStore } = useStores();
  // Read once, when the screen mounts. The screen stays open after onShared has run, so the link
  // and the ids must not depend on a selection that the opener may have cleared by then.
  const [answers] = useState(() => plainList<AnswerRecord>(navigation.getParam('answers')));
  // The numeric ids go to the store and to the invitation request, while the link is built from
  // the uids. An id held as "12" becomes 12 here.
  const ids = answers.map((answer) => Number(answer.id));
  const link = shareLink(AppConfig.appURL, answers);

  const [email, setEmail] = useState('');
  const [note, setNote] = useState('');
  // Set when the clipboard turns the link down. It shows the hint and selects the link, and the
  // next attempt to copy clears it first.
  const [copyRefused, setCopyRefused] = useState(false);
  const [copying, setCopying] = useState(false);
  const linkField = useRef<ComponentRef<typeof RNTextInput>>(null);

  const shareFetching = !!useSelector(selectors.isShareFetching);
  const shareError = useSelector(selectors.getShareError);
  // Marks that an invitation was sent from this screen, so that the end of a share request counts
  // only after that. As a ref it can be set without a render.
  const inviting = useRef(false);
  // Covers the invitation, the whole copy sequence and the store's own publishing. Both buttons
  // give way to spinners while any of them runs, so a copy and an invitation cannot be started
  // over each other. The copying flag is needed besides the store's, since writing to the
  // clipboard comes after the publishing has ended.
  const running = shareFetching || copying || videosStore.videosPublic.isLoading;

  // The opener's selection is done with once the answers went out (a link sent or copied).
  const shared = () => navigation.getParam<(() => void) | undefined>('onShared')?.();

  // Watches the invitation's own flag and not the combined one, because otherwise the end of a
  // copy would look like the end of an invitation.
  useRequestEnd(
    shareFetching,
    () => {
      // A failure leaves the address and the note in their fields for another try. After a success
      // both are cleared, which also keeps the same invitation from being sent twice by accident,
      // and the opener is told.
      if (shareError) {
        void showAlert(SHARE_TEXTS.failed[0], SHARE_TEXTS.failed[1]);
      } else {
        void showAlert(SHARE_TEXTS.sent[0], SHARE_TEXTS.sent[1]);
        setEmail('');
        setNote('');
        shared();
      }
    },
    () => inviting.current,
  );

  // The order matters: publish, then copy, then report. Each step runs only if the one before it
  // succeeded, and onShared is reached only once the link is on the clipboard.
  const copy = async () => {
    setCopying(true);
    setCopyRefused(false);
    try {
      // A link to answers that are still private shows the reviewer nothing: copy only once the
      // answers are public.
      if (!(await videosStore.makeVideosPublic(ids))) {
        void showAlert(SHARE_TEXTS.notPublic[0], SHARE_TEXTS.notPublic[1]);
        return;
      }
      // A rejected promise is turned into false, so a platform that throws and one that reports
      // failure both end in the manual fallback below.
      const copied = await Clipboard.setStringAsync(link).catch(() => false);
      if (copied) {
        void showAlert(SHARE_TEXTS.copied);
        shared();
      } else {
        // The state selects the link from 0 to its full length, and the focus makes the selection
        // visible, so the member can copy it by hand. The answers are already public at this
        // point, so the link works.
        setCopyRefused(true);
        linkField.current?.focus();
      }
    } finally {
      // Runs after the early return and after an exception as well; without it a failed attempt
      // would leave the spinners in place of the buttons.
      setCopying(false);
    }
  };

  // The address is checked before anything is marked or sent, so an invalid one leaves the form as
  // it is. The note is not checked, as it is optional.
  const invite = () => {
    if (!isValidEmail(email)) {
      void showAlert(SHARE_TEXTS.invalidEmail[0], SHARE_TEXTS.invalidEmail[1]);
      return;
    }
    // Set before the dispatch, so that the handler above already recognises the request as this
    // screen's own when it ends.
    inviting.current = true;
    // The request takes a list of addresses, here always of one. Unlike copy, this path does not
    // call makeVideosPublic.
    dispatch(actions.shareRequest('external', ids, [email], note));
  };

  // Takes the place of a button in either section; the label tells a screen reader which of the
  // two it stands for.
  const spinner = (label: string) => (
    <ActivityIndicator
      size="large"
      color={colors.pvPurple}
      accessibilityLabel={label}
      style={styles.spinner}
    />
  );

  // With taps set to "handled", a press on a button while the keyboard is open reaches the button
  // at once, where the default would only close the keyboard. The link's selection is controlled
  // only after a refused copy and is otherwise left to the field.
  return (
    <View style={styles.screen}>
      <Header title="Send review link" showBack onBackPress={() => navigation.goBack()} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.band}>
            <View style={styles.circle}>
              <FontAwesome name="link" size={34} color={colors.white} aria-hidden />
            </View>
          </View>
          <View style={styles.section}>
            <Text bold size={17} color={colors.darkGrey} style={styles.caption}>
              Copy link
            </Text>
            <TextInput
              ref={linkField}
              value={link}
              editable={false}
              selectTextOnFocus
              selection={copyRefused ? { start: 0, end: link.length } : undefined}
              placeholder="Clipboard content"
              accessibilityLabel="Share link"
            />
            {copyRefused ? (
              <Text book size={14} color={colors.darkGrey} style={styles.hint}>
                {SHARE_TEXTS.notCopied}
              </Text>
            ) : null}
            {running ? (
              spinner('Preparing the link')
            ) : (
              <Button text="Copy" onPress={() => void copy()} style={styles.button} />
            )}
          </View>
          <View style={styles.section}>
            <Text bold size={17} color={colors.darkGrey} style={styles.caption}>
              Invite to review via e-mail
            </Text>
            <TextInput
              value={email}
              onChangeText={setEmail}
              label="Reviewer's e-mail address"
              placeholder="E-mail address"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
            />
            <TextInput
              value={note}
              onChangeText={setNote}
              label="Personal note (optional)"
              placeholder="Personal note..."
              multiline
              maxLength={1000}
              style={styles.note}
            />
            {running ? (
              spinner('Sending the invitation')
            ) : (
              <Button text="Share now" onPress={invite} style={styles.button} />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The observer wrapper is what renders the screen again when videosPublic.isLoading changes, since
 * that value lives in a MobX store. The Redux values arrive through useSelector and do not depend
 * on it.
 */
export const ShareScreen: ScreenComponent = observer(Share);

/**
 * The spinner has the same top margin as the button it replaces and a fixed height of 50, which
 * limits how far the layout moves when one gives way to the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 40 },
  band: {
    backgroundColor: colors.pvPurple,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: myVideosColors.linkCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { paddingHorizontal: 20, paddingTop: 24 },
  caption: { textAlign: 'center', marginBottom: 10 },
  hint: { marginTop: 6 },
  note: { height: 100, paddingTop: 14, textAlignVertical: 'top' },
  button: { marginTop: 12 },
  spinner: { marginTop: 12, height: 50 },
});
