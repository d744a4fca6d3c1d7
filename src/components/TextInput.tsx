import { forwardRef, useId, type ComponentRef } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, typeface } from '../theme';
import { Text } from './Text';

export type TextInputProps = RNTextInputProps & {
  /**
   * A visible label above the field; it is also the field's accessible name. A placeholder alone
   * is too faint to read and goes away as soon as something is typed.
   */
  label?: string;
  /** Style of the view holding the label and the field (a row's `flex: 1`, say). */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A single-line rounded field, with its label above it when it has one. The ref is the platform
 * field, so `ref.current.focus()` gives it the keyboard focus.
 */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(
    { style, accessibilityLabel, placeholder, label, containerStyle, ...rest },
    ref,
  ) {
    const labelId = `TextInput__Label-${useId()}`;
    const field = (
      <RNTextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        aria-labelledby={
          label !== undefined && accessibilityLabel === undefined ? labelId : undefined
        }
        placeholder={placeholder}
        placeholderTextColor="rgba(31, 49, 74, 0.3)"
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...rest}
      />
    );
    if (label === undefined) return field;
    return (
      <View style={containerStyle}>
        <Text nativeID={labelId} size={14} color={colors.darkGrey} style={styles.label}>
          {label}
        </Text>
        {field}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  label: { marginTop: 6, marginBottom: 2, paddingHorizontal: 19 },
  input: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    color: colors.darkGrey,
    borderWidth: 1,
    borderColor: 'rgba(31,49,74,0.12)',
    shadowColor: colors.darkGrey,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 1,
    paddingHorizontal: 19,
    marginVertical: 4,
    ...typeface('400'),
    fontSize: 16,
  },
});
