/*
 * Wraps `TextTicker` with the theme's text colour, the Poppins fonts and default scroll settings,
 * which the caller's props can replace.
 */
import { useTheme } from 'expo-router';
import TextTicker, { type TextTickerProps } from 'react-native-text-ticker';

export type MarqueeTextProps = TextTickerProps & { bold?: boolean };

/**
 * Starts slowly and speeds up: 0 gives 0, 0.5 gives about 0.29, 1 gives 1.
 */
const easeIn = (t: number) => 1 - Math.cos((t * Math.PI) / 2);

/** One line of text that scrolls sideways when it does not fit. */
export function MarqueeText({ bold = false, style, ...rest }: MarqueeTextProps) {
  const { colors } = useTheme();
  return (
    <TextTicker
      scrollSpeed={20}
      marqueeDelay={1000}
      animationType="scroll"
      easing={easeIn}
      {...rest}
      style={[{ color: colors.text, fontFamily: bold ? 'Poppins_700Bold' : 'Poppins_400Regular' }, style]}
    />
  );
}
