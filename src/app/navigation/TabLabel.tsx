import { StyleSheet, Text } from 'react-native';

import { colors, typeface } from '../../theme';

// Unfocused labels are blue-grey. The palette's blue-grey (#7f8fa4) reads at 3.3:1 on the white
// bar, too faint for 10-point text; this darker shade of it reaches 4.6:1.
export const IDLE_LABEL_COLOR = '#66768c';

export interface TabLabelProps {
  label: string;
  focused: boolean;
}

/** A tab's name under its icon. */
export function TabLabel({ label, focused }: TabLabelProps) {
  return (
    <Text
      style={[
        styles.label,
        focused
          ? [typeface('500'), { color: colors.pvPurple }]
          : [typeface('400'), { color: IDLE_LABEL_COLOR }],
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, marginTop: 4 },
});
