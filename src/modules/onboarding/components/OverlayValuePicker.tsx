// The value picker of a profile row on Android and the web: the platform's own picker (a dialog on
// Android, the browser's select list on the web) lies invisible over the row, so a tap on the row
// opens it while the row shows the value in the app's style. The invisible picker's own focus
// ring cannot be seen, so the row draws one while the picker has the keyboard focus.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';

import {
  NO_VALUE,
  PICKER_PLACEHOLDER,
  ProfileValueDisplay,
  toPickedValue,
  type ProfileValuePickerProps,
} from './ProfileValueDisplay';

export function ProfileValuePicker({ label, values, value, onChange }: ProfileValuePickerProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.wrapper, focused && styles.focusRing]}
      testID={`ProfileValueRow__${label}`}
    >
      <ProfileValueDisplay value={value} />
      <Picker
        testID={`ProfileValuePicker__${label}`}
        accessibilityLabel={label}
        aria-label={label}
        prompt={label}
        mode="dialog"
        selectedValue={value ?? NO_VALUE}
        onValueChange={(picked) => onChange(toPickedValue(picked))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.overlay}
      >
        <Picker.Item label={PICKER_PLACEHOLDER} value={NO_VALUE} />
        {values.map((item) => (
          <Picker.Item key={item} label={item} value={item} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', borderRadius: 6 },
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.pvPurple,
    outlineOffset: 2,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
  },
});
