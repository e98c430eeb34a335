import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNostrEvent } from '@/hooks/comments/useNostrEvent';
import { useReplies } from '@/hooks/comments/useReplies';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { CommentReplyRow } from './CommentReplyRow';
import { CommentRow } from './CommentRow';
import { ReplyDialog } from './ReplyDialog';

const INDENT = 40;

function CommentReplies({ id }: { id: string }) {
  const comment = useNostrEvent(id);
  const replies = useReplies(id);
  const [isReplyOpen, setIsReplyOpen] = useState(false);

  if (comment.isLoading) {
    return (
      <Center>
        <ActivityIndicator testID="comment-loading" />
      </Center>
    );
  }
  if (!comment.data) {
    return (
      <Center>
        <Text>Comment not found</Text>
        <Text>{id}</Text>
      </Center>
    );
  }

  return (
    <FlatList
      data={replies.data ?? []}
      keyExtractor={(reply) => reply.id}
      renderItem={({ item }) => <CommentReplyRow reply={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          <CommentRow commentId={id} showReplyLinks={false} />
          <ReplyDialog commentId={id} isOpen={isReplyOpen} setIsOpen={setIsReplyOpen} />
        </View>
      }
      ListEmptyComponent={
        replies.isFetching ? <ActivityIndicator testID="replies-loading" /> : <Text>No replies yet</Text>
      }
      ListFooterComponent={
        <Pressable style={styles.footer} onPress={() => setIsReplyOpen(true)} accessibilityRole="button" hitSlop={10}>
          <Text>reply</Text>
          <MaterialCommunityIcons name="comment-plus-outline" size={24} color="white" />
        </Pressable>
      }
    />
  );
}

/** A comment with all its replies; route parameter `id`, the comment's event id. */
export function CommentRepliesPage() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || !id) {
    return (
      <Center>
        <Text>Invalid comment id</Text>
        <Text>{String(id ?? '')}</Text>
      </Center>
    );
  }
  return <CommentReplies key={id} id={id} />;
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingLeft: INDENT, paddingRight: 16, paddingBottom: 16 },
  header: { marginLeft: -INDENT, marginBottom: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 8, marginTop: 16 },
  gap: { height: 16 },
});
