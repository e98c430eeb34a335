/*
 * Takes the album id from the route, loads that album's comment ids and hands them to a scrolling
 * list padded at the bottom.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAlbumComments } from '@/hooks/comments/useAlbumComments';

import { CommentList } from '../comments/CommentList';
import { useListBottomInset } from '../player/usePlayTrackList';

/** All of an album's comments (up to 100), scrolling, above the mini player. */
export function AlbumCommentPage() {
  const { albumId = '' } = useLocalSearchParams<{ albumId: string }>();
  const bottomInset = useListBottomInset();
  // Until data arrives commentIds is undefined, so the list gets an empty array plus the loading
  // flag.
  const { data: commentIds, isFetching } = useAlbumComments(albumId);
  return (
    <View style={[styles.page, { paddingBottom: bottomInset }]}>
      <CommentList commentIds={commentIds ?? []} isLoading={isFetching} scrollEnabled />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingTop: 16, paddingHorizontal: 16 } });
