/*
 * Draws its children on a white rounded card with a soft shadow, either as a plain view or as a
 * button, with the same card style in both forms.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

import { colors } from '../theme';

export interface RoundedProps extends ViewProps {
  touchable?: boolean;
  onPress?: () => void;
  disabled?: boolean;
}

/**
 * Stands in when a touchable card is given no handler, so a press does nothing.
 */
const noop = () => {};

/** A white card; pressable when `touchable` is set. */
export function Rounded({
  touchable,
  onPress = noop,
  disabled,
  style,
  children,
  ...rest
}: RoundedProps) {
  if (touchable) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.7}
        onPress={onPress}
        disabled={disabled}
        style={[styles.card, style]}
        {...(rest as TouchableOpacityProps)}
      >
        {children}
      </TouchableOpacity>
    );
  }
  // `onPress` and `disabled` were taken out of `rest`, so they have no effect on a card that isn't
  // touchable.
  return (
    <View style={[styles.card, style]} {...rest}>
      {children}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS; Android takes its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: 'rgba(33, 73, 95, 0.06)',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 6,
    padding: 15,
    elevation: 2,
  },
});
