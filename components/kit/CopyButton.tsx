/*
 * Writes a given text to the clipboard on a press and reports the outcome in a toast. A false
 * result and a thrown error end in the same failure message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useTheme } from 'expo-router';
import { Pressable } from 'react-native';

import { useToast } from '@/hooks/useToast';

export type CopyButtonProps = { value: string };

/** A copy glyph that puts `value` on the clipboard and says whether that worked. */
export function CopyButton({ value }: CopyButtonProps) {
  const { colors } = useTheme();
  const toast = useToast();
  const copy = async () => {
    try {
      const copied = await Clipboard.setStringAsync(value);
      // Just an explicit false counts as failure; a result of undefined is reported as copied.
      toast.show(copied === false ? 'Failed to copy to clipboard' : 'Copied to clipboard');
    } catch {
      toast.show('Failed to copy to clipboard');
    }
  };
  return (
    <Pressable onPress={copy} hitSlop={10} accessibilityRole="button" accessibilityLabel="Copy">
      <Ionicons name="copy-outline" size={24} color={colors.text} />
    </Pressable>
  );
}
