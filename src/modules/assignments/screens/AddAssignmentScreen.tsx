// Adding an assignment by the code the organisation handed out.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Button, Text, TextInput, showAlert } from '../../../components';
import { Actions, selectors } from '../../../services/api/interviews';
import { colors } from '../../../theme';
import { acceptCode, codeFailureAlert } from '../addByCode';
import { assignmentColors } from '../palette';
import type { Record } from '../records';

/**
 * Control runs in a loop through the store: typed text is cleaned by `acceptCode` into `code`,
 * `submit` dispatches the request, and the effect below reads the outcome from how `fetching` and
 * `error` change between renders. Nothing here awaits the request itself.
 */
export function AddAssignmentScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const fetching = !!useSelector(selectors.isAssignmentByCodeFetching);
  const error = (useSelector(selectors.getAssignmentByCodeError) ?? null) as Record | null;
  const [code, setCode] = useState('');

  // The error of an earlier visit stays in the store: only one that arrives now is shown.
  const previous = useRef({ fetching, error });
  // Compares the last values with the current ones, so it reacts to steps, not to states. The ref
  // is renewed before the branches, so each change is judged against the values just before it.
  useEffect(() => {
    const before = previous.current;
    previous.current = { fetching, error };
    // With an error left from an earlier visit, `before.error` is already set on the first run and
    // no alert shows. An alert needs the step from no error to an error.
    if (error && !before.error) {
      const { title, message } = codeFailureAlert(error);
      void showAlert(title, message);
    } else if (before.fetching && !fetching && !error) {
      // A request that was running has ended without an error: the assignment was added. On mount
      // `before.fetching` equals `fetching`, so the first run can't close the screen.
      setCode('');
      navigation.goBack();
    }
  }, [fetching, error, navigation]);

  const submit = () => {
    // The button and the keyboard's "go" key both come here. The button isn't disabled while a
    // request runs, so this check is what keeps a second press from sending the code again.
    if (code === '' || fetching) return;
    dispatch(Actions.assignmentByCodeRequest(code));
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.screen}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <FontAwesome name="times" size={24} color={colors.pvPurple} aria-hidden />
      </TouchableOpacity>
      <View style={styles.content}>
        <Text size={20} color={colors.pvPurple} accessibilityRole="header" style={styles.center}>
          Add an assignment
        </Text>
        <Text book size={16} style={[styles.center, styles.subtitle]}>
          Paste the code below
        </Text>
        <View style={styles.field}>
          <TextInput
            value={code}
            // `acceptCode` keeps six characters; a field limit would cut a pasted " LEAD24" to
            // " LEAD2" before the leading space can go.
            onChangeText={(typed) => setCode(acceptCode(typed))}
            placeholder="Assignment code"
            label="Assignment code"
            containerStyle={styles.input}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            returnKeyType="go"
            clearButtonMode="while-editing"
            editable={!fetching}
            onSubmitEditing={submit}
          />
          {fetching ? (
            <ActivityIndicator
              size="small"
              color={colors.pvPurple}
              accessibilityLabel="Adding the assignment"
              style={styles.spinner}
            />
          ) : null}
        </View>
        <Button
          text="Add assignment"
          color={assignmentColors.green}
          onPress={submit}
          style={styles.button}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `content` fills the whole screen to centre its parts, so `close` is placed absolutely and raised
 * with `zIndex` to stay pressable above it. `input` takes the width that the spinner leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  close: { position: 'absolute', top: 30, left: 12, padding: 12, zIndex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 10, marginBottom: 24 },
  field: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  spinner: { marginLeft: 10 },
  button: { marginTop: 16 },
});
