/*
 * Shows the comments on an artist's tracks as a full-screen scrolling list. The route's artist id
 * drives two separate queries: the comment ids fill the list, while the artist record is read only
 * for its verified flag, which puts the badge in this page's header.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useArtistComments } from '@/hooks/useArtistComments';
import { useArtist } from '@/hooks/useCatalogBrowse';

import { useVerifiedBadgeParam } from './ArtistPage';
import { CommentList } from '../comments/CommentList';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';

const NO_IDS: string[] = [];

/** Every comment (up to 100) on the artist's tracks. */
export function ArtistCommentPage() {
  const { artistId = '' } = useLocalSearchParams<{ artistId: string }>();
  const { data: artist } = useArtist(artistId);
  const { data: commentIds, isFetching } = useArtistComments(artistId);
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  useVerifiedBadgeParam(artist?.verified);
  // The bottom padding sits on the container, so the list's own scroll area ends above the mini
  // player.
  return (
    <View style={[styles.container, { paddingBottom: miniPlayerHeight + 16 }]}>
      <CommentList commentIds={commentIds ?? NO_IDS} isLoading={isFetching} scrollEnabled />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: 16 },
});
