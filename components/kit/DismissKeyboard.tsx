import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type DismissKeyboardProps = {
  children?: ReactNode;
  /** The box's own style, in place of filling its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tap anywhere outside a control puts the keyboard away. */
export function DismissKeyboard({ children, style = styles.fill, testID }: DismissKeyboardProps) {
  // A browser blurs a field by itself on a click elsewhere; a press handler here would
  // also run on the click that focused a field inside and blur it again.
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
