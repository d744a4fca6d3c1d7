// The value picker of a profile row on iOS: the row opens the system's wheel at the bottom of the
// screen, with a "Done" bar; turning the wheel picks the value at once.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import {
  NO_VALUE,
  PICKER_PLACEHOLDER,
  ProfileValueDisplay,
  toPickedValue,
  type ProfileValuePickerProps,
} from './ProfileValueDisplay';

/**
 * The picked value stays with the caller: the wheel displays `value`, and each turn goes straight
 * to `onChange` by way of `toPickedValue`. With null or undefined the wheel rests on the "Select"
 * item; turning it to "14-17" calls `onChange("14-17")`, and turning it back to "Select" calls
 * `onChange(null)`. The entries of `values` double as React keys, so they must be distinct.
 */
export function ProfileValuePicker({ label, values, value, onChange }: ProfileValuePickerProps) {
  // Tracks only whether the sheet is up. Done, the backdrop and `onRequestClose` all merely clear
  // it, so closing neither confirms nor reverts a pick.
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || PICKER_PLACEHOLDER}`}
        activeOpacity={0.7}
        onPress={() => setOpen(true)}
        style={styles.touchable}
      >
        <ProfileValueDisplay value={value} />
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        {/* VoiceOver keeps to the picker while it is open. */}
        <View style={styles.sheet} accessibilityViewIsModal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          />
          <View style={styles.toolbar}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => setOpen(false)}
              style={styles.done}
            >
              <Text bold size={16} color={colors.pvPurple}>
                Done
              </Text>
            </TouchableOpacity>
          </View>
          <Picker
            testID={`ProfileValuePicker__${label}`}
            accessibilityLabel={label}
            selectedValue={value ?? NO_VALUE}
            onValueChange={(picked) => onChange(toPickedValue(picked))}
            style={styles.wheel}
          >
            <Picker.Item label={PICKER_PLACEHOLDER} value={NO_VALUE} />
            {values.map((item) => (
              <Picker.Item key={item} label={item} value={item} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop takes all the height left over, which pushes the toolbar and the wheel to the
 * bottom edge. It has no colour, so the screen behind stays visible through the transparent modal.
 */
const styles = StyleSheet.create({
  touchable: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  sheet: { flex: 1 },
  backdrop: { flex: 1 },
  toolbar: {
    alignItems: 'flex-end',
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  done: { paddingHorizontal: 20, paddingVertical: 12 },
  wheel: { backgroundColor: colors.white },
});
