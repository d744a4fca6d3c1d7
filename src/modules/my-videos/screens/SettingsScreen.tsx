// The profile screen: who is signed in, and the place to sign out. Nothing here can be changed.
import { KeyboardAvoidingView, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Avatar } from '../../../components/Avatar';
import {
  BackButtonWrapper,
  BackIcon,
  Bar,
  StatusBarBackground,
  Title,
} from '../../../components/Header';
import { TextInput } from '../../../components/TextInput';
import { showAlert } from '../../../components/alert';
import { actions, selectors } from '../../../services/registry';
import { colors } from '../../../theme';

// The palette's light grey is too faint for text on white; this grey reads at the contrast the
// web build is checked for.
const READ_ONLY_GREY = '#767676';

/**
 * Turns anything that is not a string, including null and undefined, into an empty string, so the
 * fields below never show the words "null" or "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * All that is shown comes straight from the user in the Redux store, with no local copy, so a
 * change to the user there shows on the next render.
 */
export function SettingsScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // There may be no user. The optional calls below then give undefined, which the helper above
  // turns into empty text, so the screen still renders.
  const user = useSelector(selectors.getUser);
  const photo = text(user?.get('photo'));
  // The trim removes the space that the join leaves when one name is missing: "Ann" and an empty
  // last name give "Ann " and then "Ann". With both missing the lone space goes too.
  const name = [text(user?.get('first_name')), text(user?.get('last_name'))].join(' ').trim();
  const email = text(user?.get('email'));

  // Only "Yes" dispatches the logout; "No" has no handler and leaves everything as it was. The
  // result of showAlert is not awaited, since the buttons carry the decision.
  const confirmLogout = () => {
    void showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(actions.logout()) },
    ]);
  };

  // Without a user, an empty view of the avatar's size keeps the frame, and all that follows it,
  // in the same place. The sign-out icon is hidden from assistive technology because the button
  // around it already carries the label.
  return (
    <View style={styles.screen}>
      <Bar style={styles.bar}>
        <StatusBarBackground />
        <Title>Profile Settings</Title>
        <BackButtonWrapper onPress={() => navigation.goBack()}>
          <BackIcon />
        </BackButtonWrapper>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={confirmLogout}
          style={styles.signOut}
        >
          <FontAwesome name="sign-out" size={24} color={colors.white} aria-hidden />
        </TouchableOpacity>
      </Bar>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.body}
      >
        <View style={styles.avatarFrame}>
          {user ? (
            <Avatar size={80} uri={photo} accessibilityLabel="Your picture" />
          ) : (
            <View style={styles.noPicture} />
          )}
        </View>
        <TextInput value={name} editable={false} accessibilityLabel="Name" style={styles.field} />
        <TextInput
          value={email}
          editable={false}
          accessibilityLabel="E-mail"
          style={styles.field}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The frame's radius of 45 is half of its outer size, the 80 of the picture plus a border of 5 on
 * both sides, which makes it a circle; a new avatar size means changing it and noPicture too. The
 * sign-out button is positioned absolutely, so it does not push the title off centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  signOut: { position: 'absolute', right: 0, bottom: 2, padding: 14 },
  body: { flex: 1, alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 30 },
  avatarFrame: {
    alignSelf: 'center',
    borderWidth: 5,
    borderColor: colors.white,
    borderRadius: 45,
    marginBottom: 20,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 3,
  },
  noPicture: { width: 80, height: 80 },
  field: { color: READ_ONLY_GREY },
});
