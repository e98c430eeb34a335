/*
 * Draws the row of actions on a content page and keeps its play button in step with the shared
 * player. The page supplies the record, the list id and a callback that starts playback; the row
 * compares that id with the player's current list to choose between toggling and starting afresh.
 * Liking goes through library hooks and is left out for podcasts.
 */
import { StyleSheet, View } from 'react-native';

import { useAddAlbumToLibrary, useDeleteAlbumFromLibrary, useIsAlbumInLibrary } from '@/hooks/library/albums';
import { useAddArtistToLibrary, useDeleteArtistFromLibrary, useIsArtistInLibrary } from '@/hooks/library/artists';
import { usePlaybackState } from '@/utils/audio';
import { logger } from '@/utils/logger';
import { isPlaybackActive, togglePlayPause } from '@/utils/playback';

import { brandColors } from '../kit/colors';
import { LikeButton } from '../library/LikeButton';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';
import { PlayPauseTrackButton } from '../player/PlayPauseTrackButton';
import { ShareButton } from '../kit/ShareButton';

export type ContentPageType = 'album' | 'artist' | 'podcast';

export type AlbumOrArtistPageButtonsProps = {
  type: ContentPageType;
  /** The page's record as received. */
  content: { id: string; [field: string]: unknown };
  shareUrl: string;
  trackListId: string;
  trackListTitle: string;
  /**
   * May return a promise or nothing, as the result is wrapped before its failure is handled.
   */
  onPlay: (startIndex: number, playerTitle: string) => unknown;
};

type LikeProps = Pick<AlbumOrArtistPageButtonsProps, 'content' | 'trackListId'> & { type: 'album' | 'artist' };

function PageLikeButton({ type, content, trackListId }: LikeProps) {
  // Both album and artist hooks run on every render, because React needs the same hooks in the
  // same order; the type picks among their results afterwards.
  const isAlbumLiked = useIsAlbumInLibrary(trackListId);
  const isArtistLiked = useIsArtistInLibrary(trackListId);
  const addAlbum = useAddAlbumToLibrary();
  const deleteAlbum = useDeleteAlbumFromLibrary();
  const addArtist = useAddArtistToLibrary();
  const deleteArtist = useDeleteArtistFromLibrary();
  const [isInLibrary, add, remove] =
    type === 'album' ? [isAlbumLiked, addAlbum, deleteAlbum] : [isArtistLiked, addArtist, deleteArtist];
  // Adding sends the whole record, while removing needs just the id.
  return (
    <LikeButton
      size={32}
      isLiked={isAlbumLiked || isArtistLiked}
      isLoading={add.isLoading || remove.isLoading}
      onPress={() => (isInLibrary ? remove.mutate(trackListId) : add.mutate(content))}
    />
  );
}

function reportPlayError(error: unknown) {
  // the player has told the user already
  logger.error('Play error:', error);
}

/** Like, share and play for an album, artist or podcast page. */
export function AlbumOrArtistPageButtons({
  type,
  content,
  shareUrl,
  trackListId,
  trackListTitle,
  onPlay,
}: AlbumOrArtistPageButtonsProps) {
  const { currentTrackListId } = useMusicPlayer();
  const { state } = usePlaybackState();
  // A paused list is still current, so it shows the play glyph, yet a press toggles it instead of
  // loading it again from index 0.
  const isCurrent = currentTrackListId === trackListId;
  // the glyph says what a press does, and a press pauses only what is under way
  const showPause = isCurrent && isPlaybackActive(state);

  const press = () => {
    const run = isCurrent ? togglePlayPause() : onPlay(0, trackListTitle);
    // Promise.resolve lets a plain return value and a promise share one catch, so a rejected
    // toggle or start is logged rather than left unhandled.
    Promise.resolve(run).catch(reportPlayError);
  };

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {type !== 'podcast' ? <PageLikeButton type={type} content={content} trackListId={trackListId} /> : null}
        <ShareButton url={shareUrl} />
      </View>
      <PlayPauseTrackButton size={40} type={showPause ? 'pause' : 'play'} color={brandColors.pink} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
