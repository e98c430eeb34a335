import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCatalogPubkey } from '@/hooks/useCatalogPubkey';
import { logger } from '@/utils/logger';
import { encodeNpub } from '@/utils/nostrKeys';
import type { NostrEvent } from '@/utils/relayPool';

import { BasicAvatar } from '../kit/BasicAvatar';
import { Text } from '../kit/Text';
import { ParsedTextRender } from './ParsedTextRender';

/** The name a reply's author goes by: the catalog's, else the start of the npub, else "anonymous". */
export function getReplyAuthorName(pubkey: string, catalogName?: unknown): string {
  if (typeof catalogName === 'string' && catalogName) return catalogName;
  const npub = encodeNpub(pubkey);
  if (!npub) {
    logger.error('Failed parsing pubkey: ', pubkey);
    return 'anonymous';
  }
  return npub.slice(0, 10);
}

/** One reply, with its author as the catalog knows the key; the text as published. */
export const CommentReplyRow = memo(function CommentReplyRow({ reply }: { reply: NostrEvent }) {
  const { data } = useCatalogPubkey(reply.pubkey);
  const picture = typeof data?.metadata?.picture === 'string' ? data.metadata.picture : undefined;
  return (
    <View style={styles.row}>
      <BasicAvatar uri={picture} pubkey={reply.pubkey} />
      <View style={styles.body}>
        <Text bold numberOfLines={1}>
          {getReplyAuthorName(reply.pubkey, data?.metadata?.name)}
        </Text>
        <ParsedTextRender content={reply.content} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1 },
});
