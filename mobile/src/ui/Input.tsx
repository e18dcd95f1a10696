/*
 * Draws a text field inside a row of its own and leaves the text to the caller: `value` and
 * `onChangeText` reach the native field through the `field` spread. The props set after that
 * spread win over it. The forwarded ref points at the native field, not the row, so a caller can
 * focus or clear it directly.
 */
import React, { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export interface InputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** "dark": black text, grey placeholder; anything else: white text and placeholder. */
  type?: string;
  /**
   * Lands on the row around the field; `textAlign` and `borderRadius` are separate props because
   * they must reach the field itself.
   */
  style?: StyleProp<ViewStyle>;
  textAlign?: 'left' | 'center' | 'right';
  secureTextEntry?: boolean;
  multiline?: boolean;
  borderRadius?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  blurOnSubmit?: boolean;
  /** The most characters the field takes. */
  maxLength?: number;
}

/** A text field filling its row, without auto-correction. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, type, textAlign, borderRadius, keyboardType, placeholder, ...field },
  ref,
) {
  // The match is exact: a missing type or 'Dark' gives white text, which needs a darker background
  // to be readable.
  const dark = type === 'dark';
  return (
    <View style={[styles.row, style]}>
      <TextInput
        ref={ref}
        {...field}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        keyboardType={keyboardType ?? 'default'}
        placeholderTextColor={dark ? colors.placeholderDark : colors.white}
        style={[styles.field, { color: dark ? colors.black : colors.white, textAlign, borderRadius }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    fontSize: 12,
    fontFamily: fonts.regular,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
