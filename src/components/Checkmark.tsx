/*
 * Draws two check marks with a shared unselected look. One is pressable, owns its state and
 * reports each change through a callback; the other only mirrors its checked prop.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from './FontAwesome';
import { colors } from '../theme';

/**
 * There is no prop for the current value, so a parent can follow the state but not set it; a
 * remount starts again from unselected.
 */
export interface CheckmarkActionableProps {
  /** Called with the new state after each press. */
  onPress?: (selected: boolean) => void;
  square?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A check box that keeps its own state, starting unselected. */
export function CheckmarkActionable({
  onPress,
  square,
  style,
  accessibilityLabel = 'Select',
}: CheckmarkActionableProps) {
  const [selected, setSelected] = useState(false);
  const press = () => {
    // Computed once so the state and the callback get the same value: from false, both receive
    // true. After setSelected, selected still holds the old value in this render.
    const next = !selected;
    setSelected(next);
    onPress?.(next);
  };
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={press}
      style={[
        styles.box,
        { borderRadius: square ? 4 : 13 },
        selected ? styles.selected : styles.unselected,
        style,
      ]}
    >
      {selected ? <FontAwesome name="check" size={15} color={colors.white} aria-hidden /> : null}
    </TouchableOpacity>
  );
}

export interface CheckmarkProps {
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
}

const CHECKED_GREEN = '#7AD265';

/** A read-only check circle. */
export function Checkmark({ checked, style }: CheckmarkProps) {
  // Grouped as one accessible element whose label carries the state, since the icon is hidden; an
  // undefined checked reads as Not done.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={checked ? 'Done' : 'Not done'}
      style={[styles.circle, checked ? styles.checked : styles.unselected, style]}
    >
      {checked ? <FontAwesome name="check" size={16} color={colors.white} aria-hidden /> : null}
    </View>
  );
}

/**
 * The border width sits in the base styles, so toggling changes colours without shifting the size.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.pvPurple, borderColor: colors.pvPurple },
  unselected: { backgroundColor: colors.white, borderColor: colors.lightGrey },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: CHECKED_GREEN, borderColor: CHECKED_GREEN },
});
