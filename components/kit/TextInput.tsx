import type { ReactNode } from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps, StyleSheet, View } from 'react-native';

import { Text } from './Text';

export type TextInputProps = RNTextInputProps & {
  label?: string;
  errorMessage?: string;
  rightIcon?: ReactNode;
  inputHeight?: number;
  /** Keep room for an error text under the field so the layout does not jump. */
  includeErrorMessageSpace?: boolean;
};

/** A labelled white field with an optional icon at its right and an error text under it. */
export function TextInput({
  label,
  errorMessage,
  rightIcon,
  inputHeight = 48,
  includeErrorMessageSpace = true,
  style,
  ...rest
}: TextInputProps) {
  return (
    <View style={styles.column}>
      {label ? (
        <Text bold style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={includeErrorMessageSpace ? { height: inputHeight + 20 } : null} testID="text-input-block">
        <View style={styles.row}>
          <RNTextInput
            placeholderTextColor="black"
            {...rest}
            style={[styles.field, { height: inputHeight }, style]}
          />
          {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
        </View>
        {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  label: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    // a browser's text field keeps a width of its own: without this it pushes the icon past the edge
    minWidth: 0,
    backgroundColor: 'white',
    color: 'black',
    borderRadius: 8,
    padding: 10,
    fontFamily: 'Poppins_400Regular',
  },
  rightIcon: { marginLeft: 8, flexShrink: 0 },
  error: { color: 'red' },
});
