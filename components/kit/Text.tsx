import { useTheme } from 'expo-router';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

export type TextProps = RNTextProps & { bold?: boolean };

/** The app's text element: Poppins in the theme's text colour. */
export function Text({ bold, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  return (
    <RNText
      style={[{ color: colors.text, fontFamily: bold ? 'Poppins_700Bold' : 'Poppins_400Regular' }, style]}
      {...rest}
    />
  );
}
