import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import type { NostrEvent } from '@/utils/relayPool';

import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';

export type CommentRepliesLinkProps = { replies: readonly NostrEvent[]; parentcommentId: string };

/** "1 reply" / "N replies", opening the comment's replies page in the current tab. */
export function CommentRepliesLink({ replies, parentcommentId }: CommentRepliesLinkProps) {
  const router = useRouter();
  const basePathname = useGetBasePathname();
  if (replies.length === 0) return null;
  const open = () =>
    router.push({
      pathname: `${basePathname}/comment/[id]`,
      params: { id: parentcommentId, includeBackButton: 'true' },
    });
  return (
    <Pressable onPress={open} accessibilityRole="link" hitSlop={10}>
      <Text style={styles.text}>{`${replies.length} ${replies.length === 1 ? 'reply' : 'replies'}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { color: brandColors.orange } });
