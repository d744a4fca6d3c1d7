import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput as RNTextInput, type TextInputProps } from 'react-native';

import { colors, typeface } from '../theme';

/**
 * A single-line rounded field. The ref is the platform field, so `ref.current.focus()` gives it the
 * keyboard focus.
 */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput({ style, accessibilityLabel, placeholder, ...rest }, ref) {
    return (
      <RNTextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor="rgba(31, 49, 74, 0.3)"
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...rest}
      />
    );
  },
);

const styles = StyleSheet.create({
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
