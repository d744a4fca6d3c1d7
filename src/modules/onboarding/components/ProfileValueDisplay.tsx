// What a profile row shows on its right: the picked value in bold purple (or the "Select" prompt)
// and a purple chevron.
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';

export const PICKER_PLACEHOLDER = 'Select';
/** The picker value that stands for "nothing picked". */
export const NO_VALUE = '';

export interface ProfileValuePickerProps {
  label: string;
  values: readonly string[];
  value: string | null | undefined;
  /** Called with the chosen value, or null when the prompt is chosen again. */
  onChange: (value: string | null) => void;
}

export const toPickedValue = (value: unknown): string | null =>
  typeof value === 'string' && value !== NO_VALUE ? value : null;

export function ProfileValueDisplay({ value }: { value: string | null | undefined }) {
  return (
    <View style={styles.display} pointerEvents="none">
      <Text
        bold
        size={15}
        numberOfLines={1}
        color={value ? colors.pvPurple : colors.blueGrey}
        style={styles.text}
      >
        {value || PICKER_PLACEHOLDER}
      </Text>
      <FontAwesome name="chevron-right" size={14} color={colors.pvPurple} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  display: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { marginRight: 10, flexShrink: 1 },
});
