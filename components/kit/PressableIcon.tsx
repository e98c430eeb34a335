import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { type AccessibilityState, Pressable, type PressableProps } from 'react-native';

import { Text } from './Text';

export type PressableIconProps = {
  onPress?: PressableProps['onPress'];
  children?: ReactNode;
  /** A text (drawn in `color`) or any element, placed before the icon. */
  label?: ReactNode;
  fullWidth?: boolean;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  /** For a toggle: whether it is on (`selected`). */
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/** A pressable slot for an icon, `size` high, with a touch area 10 beyond its edges. */
export function PressableIcon({
  onPress,
  children,
  label,
  fullWidth = false,
  size = 40,
  color,
  accessibilityLabel,
  accessibilityState,
  testID,
}: PressableIconProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // the web reads the state from these
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: label ? 'space-between' : 'center',
        height: size,
        width: fullWidth ? '100%' : size,
      }}
    >
      {typeof label === 'string' ? <Text style={{ color: color ?? colors.text }}>{label}</Text> : label}
      {children}
    </Pressable>
  );
}
