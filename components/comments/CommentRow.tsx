import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNostrEvent } from '@/hooks/comments/useNostrEvent';
import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import type { NostrEvent } from '@/utils/relayPool';

import { CommentContent } from './CommentContent';
import { CommentRepliesLink } from './CommentRepliesLink';
import { ReplyDialog } from './ReplyDialog';

export type CommentRowProps = {
  commentId: string;
  replies?: readonly NostrEvent[];
  showReplyLinks?: boolean;
  isPressable?: boolean;
  /** Called before the avatar navigates, so a sheet around the row can close. */
  closeParent?: () => void;
};

const NO_REPLIES: readonly NostrEvent[] = [];

type CommentRowBodyProps = Omit<CommentRowProps, 'commentId'> & { comment: NostrEvent };

function CommentRowBody({ comment, replies = NO_REPLIES, showReplyLinks = true, isPressable = true, closeParent }: CommentRowBodyProps) {
  const profile = useNostrProfileEvent(comment.pubkey);
  const [isOpen, setIsOpen] = useState(false);
  const content = (
    <CommentContent
      comment={comment}
      npubMetadata={profile.data}
      metadataIsLoading={profile.isPending || profile.isFetching}
      closeParent={closeParent}
    />
  );
  return (
    <View style={styles.row}>
      {isPressable ? (
        <Pressable style={styles.content} onPress={() => setIsOpen(true)} accessibilityHint="Reply to this comment">
          {content}
        </Pressable>
      ) : (
        <View style={styles.content}>{content}</View>
      )}
      {showReplyLinks ? <CommentRepliesLink replies={replies} parentcommentId={comment.id} /> : null}
      {isPressable ? <ReplyDialog commentId={comment.id} isOpen={isOpen} setIsOpen={setIsOpen} /> : null}
    </View>
  );
}

/** One comment, read through the event cache; nothing while the event is unknown. */
export const CommentRow = memo(function CommentRow({ commentId, ...rest }: CommentRowProps) {
  const { data: comment } = useNostrEvent(commentId);
  if (!comment) return null;
  return <CommentRowBody comment={comment} {...rest} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  content: { flex: 1 },
});
