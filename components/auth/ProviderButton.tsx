import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

export type ProviderButtonProps = { Icon: ComponentType<SvgProps>; onPress: () => void; accessibilityLabel?: string };

/** A white square sign-in button holding a provider's mark. */
export function ProviderButton({ Icon, onPress, accessibilityLabel }: ProviderButtonProps) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <Icon width={40} height={40} fill="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: 'white', borderRadius: 10, padding: 10 },
});
