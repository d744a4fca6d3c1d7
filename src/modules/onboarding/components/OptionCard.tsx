// One answer option as a rounded card: the option's text in bold (two lines at most) beside a tick
// box, on the right for a single choice and on the left (square) for a multiple choice.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { onboardingColors } from './palette';
import { TickBox } from './TickBox';

export interface OptionCardProps {
  label: string;
  selected: boolean;
  multiple?: boolean;
  onPress: () => void;
}

export function OptionCard({ label, selected, multiple, onPress }: OptionCardProps) {
  const tick = <TickBox ticked={selected} square={multiple} />;
  return (
    <TouchableOpacity
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected}
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.card}
    >
      {multiple ? <View style={styles.tickStart}>{tick}</View> : null}
      <Text
        bold
        size={16}
        numberOfLines={2}
        color={selected ? colors.pvPurple : colors.darkGrey}
        style={styles.label}
      >
        {label}
      </Text>
      {multiple ? null : <View style={styles.tickEnd}>{tick}</View>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 70,
    marginBottom: 20,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: onboardingColors.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1 },
  tickStart: { marginRight: 16 },
  tickEnd: { marginLeft: 16 },
});
