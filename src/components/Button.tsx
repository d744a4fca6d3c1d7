/*
 * Draws a rounded, tappable button whose fill, label colour and dimming come from its props. Props
 * it does not pick out by name are spread last onto the TouchableOpacity, so a passed
 * accessibilityRole replaces the default.
 */
import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { Text } from './Text';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /**
   * Also the accessible name when accessibilityLabel is null or undefined; an icon-like text needs
   * its own label.
   */
  text?: string;
  color?: string;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The platform button, so `ref.current.focus()` gives it the keyboard focus. */
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
}

const noop = () => {};

/** A pill button with a bold label. */
export function Button({
  text = '',
  onPress = noop,
  color = colors.pvPurple,
  textColor = colors.white,
  textStyle,
  disabled,
  style,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  // The caller's style ends the array, so it can override both the fill colour and the disabled
  // opacity.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled, style]}
      {...rest}
    >
      <Text bold size={17} color={textColor} style={textStyle}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height, which makes the ends semicircles; change both together.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
    paddingHorizontal: 20,
  },
  disabled: { opacity: 0.5 },
});
