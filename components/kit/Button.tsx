import { useRouter, useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type DimensionValue,
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { brandColors } from './colors';
import { Text } from './Text';

export type ButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The label; a text is drawn bold 18 in brand black. */
  children?: ReactNode;
  /** Label used when no children are given. */
  title?: string;
  /** Fill: a brand colour, a theme colour or a colour word; brand pink unless given. */
  color?: ColorValue;
  width?: DimensionValue;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Shows a spinner in place of the label and ignores presses. */
  loading?: boolean;
};

type Variant = 'large' | 'slim';

function BaseButton({
  variant,
  children,
  title,
  color = brandColors.pink,
  width = 200,
  titleStyle,
  style,
  loading = false,
  disabled = false,
  ...rest
}: ButtonProps & { variant: Variant }) {
  const label = children ?? title;
  // the slim button leaves the spinner its own platform colour
  const spinnerColor = variant === 'slim' ? undefined : color === 'white' ? brandColors.black : 'white';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: loading }}
      {...rest}
      disabled={disabled || loading}
      style={[
        variant === 'large' ? styles.large : styles.slim,
        { backgroundColor: color, width },
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={spinnerColor} testID="button-spinner" />
        </View>
      ) : typeof label === 'string' || typeof label === 'number' ? (
        <Text bold style={[styles.label, titleStyle]}>
          {label}
        </Text>
      ) : (
        label
      )}
    </Pressable>
  );
}

/** The large button. */
export function Button(props: ButtonProps) {
  return <BaseButton variant="large" {...props} />;
}

/** The small rounded button. */
export function SlimButton(props: ButtonProps) {
  return <BaseButton variant="slim" {...props} />;
}

export type CancelButtonProps = Omit<ButtonProps, 'children' | 'title'> & { onCancel?: () => void };

/** "Cancel": runs `onCancel`, or goes back one screen without it. */
export function CancelButton({ onCancel, titleStyle, ...rest }: CancelButtonProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const cancel = (_event: GestureResponderEvent) => (onCancel ? onCancel() : router.back());
  return (
    <Button color={colors.border} onPress={cancel} titleStyle={[{ color: colors.text }, titleStyle]} {...rest}>
      Cancel
    </Button>
  );
}

const styles = StyleSheet.create({
  large: {
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slim: {
    minHeight: 32,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: 18, color: brandColors.black, textAlign: 'center' },
  busy: { height: 23, justifyContent: 'center' },
});
