import { StyleSheet, View } from 'react-native';

import type { NostrProfile } from '@/utils/nostrProfiles';
import type { NostrEvent } from '@/utils/relayPool';

import { BasicAvatar } from '../kit/BasicAvatar';
import { msatsToSatsWithCommas } from '../kit/formatters';
import { PulsatingEllipsisLoader } from '../kit/PulsatingEllipsisLoader';
import { Text } from '../kit/Text';
import { ParsedTextRender } from './ParsedTextRender';

type CommentLike = Pick<NostrEvent, 'kind' | 'tags' | 'content' | 'pubkey'>;

/** What a comment shows: its text, or for a zap without a message the zapped amount; '' for nothing. */
export function getCommentText(comment: Pick<NostrEvent, 'kind' | 'tags' | 'content'>): string {
  if (comment.content) return comment.content;
  if (comment.kind !== 9734) return '';
  const amount = comment.tags.find((tag) => tag[0] === 'amount')?.[1];
  const msats = parseInt(amount ?? '', 10);
  return Number.isNaN(msats) ? '' : `Zapped ${msatsToSatsWithCommas(msats)} sats`;
}

export type CommentContentProps = {
  comment: CommentLike;
  npubMetadata?: NostrProfile | null;
  metadataIsLoading: boolean;
  closeParent?: () => void;
};

/** The author's avatar and name over the comment's text. */
export function CommentContent({ comment, npubMetadata, metadataIsLoading, closeParent }: CommentContentProps) {
  const text = getCommentText(comment);
  if (!text) return null;
  // the profile parser has left out a name or picture that is not a text
  const name = npubMetadata?.name ?? '';
  const picture = npubMetadata?.picture;
  return (
    <View style={styles.row}>
      <BasicAvatar
        uri={picture}
        pubkey={comment.pubkey}
        npubMetadata={npubMetadata}
        isLoading={metadataIsLoading}
        closeParent={closeParent}
      />
      <View style={styles.body}>
        {metadataIsLoading ? (
          <PulsatingEllipsisLoader />
        ) : (
          <Text bold numberOfLines={1}>
            {name || 'anonymous'}
          </Text>
        )}
        <ParsedTextRender content={text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1 },
});
