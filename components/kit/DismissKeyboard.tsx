import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

type DismissKeyboardProps = {
  children?: ReactNode;
  /** The box's own style, in place of filling its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// on the web a click into a field inside reaches the box too, and would take the focus straight back out
const dismiss = Platform.OS === 'web' ? undefined : Keyboard.dismiss;

/** A tap anywhere outside a control puts the keyboard away. */
export function DismissKeyboard({ children, style = styles.fill, testID }: DismissKeyboardProps) {
  return (
    <Pressable style={style} onPress={dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
