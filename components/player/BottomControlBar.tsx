import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAddTrackToLibrary, useDeleteTrackFromLibrary, useIsTrackInLibrary } from '@/hooks/library/tracks';
import type { Track } from '@/utils/catalogTypes';
import { getTrackUrl } from '@/utils/publishTrackToNostr';

import { ShareButton } from '../kit/ShareButton';
import { LikeButton } from '../library/LikeButton';
import { OverflowMenu } from '../library/OverflowMenu';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';
import { PlaylistButton } from './PlaylistButton';
import { RepeatButton } from './RepeatButton';
import { ShuffleButton } from './ShuffleButton';

export const isEpisode = (track: Pick<Track, 'albumTitle'> | undefined) => track?.albumTitle === 'podcast';

/** Like, add to playlist, shuffle, repeat, share and, for music, more; it does not redraw with the position. */
export const BottomControlBar = memo(function BottomControlBar() {
  const { activeTrack } = useMusicPlayer();
  const id = activeTrack?.id ?? '';
  const isLiked = useIsTrackInLibrary(id);
  const add = useAddTrackToLibrary();
  const remove = useDeleteTrackFromLibrary();
  const isMusic = !isEpisode(activeTrack);

  const toggleLike = () => {
    if (!activeTrack) return;
    if (isLiked) remove.mutate(activeTrack.id);
    else add.mutate(activeTrack);
  };

  return (
    <View style={styles.row}>
      <LikeButton
        size={20}
        isMusic={isMusic}
        isLiked={isLiked}
        isLoading={add.isLoading || remove.isLoading}
        onPress={toggleLike}
      />
      <PlaylistButton size={24} contentId={activeTrack?.id} contentTitle={activeTrack?.title} isMusic={isMusic} />
      <ShuffleButton size={20} />
      <View style={styles.grow}>
        <RepeatButton size={20} />
      </View>
      {activeTrack ? <ShareButton url={getTrackUrl(activeTrack)} size={30} /> : null}
      {isMusic && activeTrack ? (
        <OverflowMenu
          size={20}
          artist={activeTrack.artist}
          artistId={activeTrack.artistId}
          albumTitle={activeTrack.albumTitle}
          albumId={activeTrack.albumId}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '100%' },
  grow: { flex: 1, alignItems: 'flex-start' },
});
