import { useRouter, type Href } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useRepliesMap } from '@/hooks/comments/useReplies';

import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { CommentRow } from './CommentRow';

export type CommentListProps = {
  commentIds: readonly string[];
  isLoading: boolean;
  scrollEnabled?: boolean;
  /** The route of the full list, offered under a non-empty list. */
  showMoreLink?: Href;
  onClose?: () => void;
  showReplyLinks?: boolean;
};

/** "Latest Messages": one row per comment id, in the given order, with reply counts from one query. */
export function CommentList({
  commentIds,
  isLoading,
  scrollEnabled = false,
  showMoreLink,
  onClose,
  showReplyLinks = true,
}: CommentListProps) {
  const router = useRouter();
  const { data: repliesMap } = useRepliesMap(commentIds);

  const header = (
    <SectionHeader
      title="Latest Messages"
      rightButton={
        onClose ? (
          <Pressable onPress={onClose} hitSlop={20} accessibilityRole="button">
            <Text>Close</Text>
          </Pressable>
        ) : undefined
      }
    />
  );
  const empty = (
    <View style={styles.empty}>
      {isLoading ? <ActivityIndicator testID="comments-loading" /> : <Text style={styles.emptyText}>No comment yet</Text>}
    </View>
  );
  const footer =
    commentIds.length > 0 && showMoreLink ? (
      <Pressable onPress={() => router.push(showMoreLink)} hitSlop={20} accessibilityRole="link" style={styles.more}>
        <Text>View more</Text>
      </Pressable>
    ) : null;
  const renderRow = (id: string) => (
    <CommentRow
      key={id}
      commentId={id}
      replies={repliesMap?.[id]}
      showReplyLinks={showReplyLinks}
      closeParent={onClose}
    />
  );

  if (scrollEnabled) {
    return (
      <FlatList
        data={commentIds}
        keyExtractor={(id) => id}
        renderItem={({ item }) => renderRow(item)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Separator}
        windowSize={12}
        maxToRenderPerBatch={8}
        removeClippedSubviews
      />
    );
  }
  // inside the page's own scrolling: a second virtualised list there would not window anyway
  return (
    <View>
      {header}
      {commentIds.length === 0 ? empty : commentIds.map((id, index) => (
        <View key={id} style={index > 0 ? styles.gap : null}>
          {renderRow(id)}
        </View>
      ))}
      {footer}
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  emptyText: { fontSize: 16, color: 'white' },
  more: { alignItems: 'center', paddingVertical: 16 },
  gap: { marginTop: 16 },
});
