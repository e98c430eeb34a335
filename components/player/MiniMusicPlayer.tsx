import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, useTheme } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { usePlaybackState, useProgress } from '@/utils/audio';
import { isPlaybackActive, togglePlayPause } from '@/utils/playback';

import { MarqueeText } from '../kit/MarqueeText';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';
import { SquareArtwork } from '../kit/SquareArtwork';

// The only part that follows the clock: each tick redraws this line and nothing else.
const ProgressLine = memo(function ProgressLine() {
  const { position, duration } = useProgress();
  const share = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  return <View style={[styles.progress, { width: `${share * 100}%` }]} testID="mini-player-progress" />;
});

const TrackTexts = memo(function TrackTexts({ title, artist }: { title: string; artist: string }) {
  return (
    <View style={styles.texts}>
      <MarqueeText bold>{title}</MarqueeText>
      <MarqueeText>{artist}</MarqueeText>
    </View>
  );
});

const onTogglePlay = () => void togglePlayPause();

/** The bar of the playing track above the tab bar; a press opens the full-size player. */
export const MiniMusicPlayer = memo(function MiniMusicPlayer() {
  const { activeTrack, reset, isSwitchingTrackList } = useMusicPlayer();
  const { state } = usePlaybackState();
  const basePathname = useGetBasePathname();
  const router = useRouter();
  const { colors } = useTheme();
  const openPlayer = useCallback(
    () => router.push({ pathname: '/player', params: { basePathname } }),
    [router, basePathname],
  );
  const close = useCallback(() => void reset(), [reset]);

  if (!activeTrack) return null;

  const showPause = isSwitchingTrackList || isPlaybackActive(state);

  return (
    <Pressable
      style={{ backgroundColor: colors.background }}
      onPress={openPlayer}
      accessibilityRole="button"
      accessibilityLabel="Open player"
      testID="mini-player"
    >
      <View style={styles.row}>
        {activeTrack.artworkUrl ? <SquareArtwork url={activeTrack.artworkUrl} size={50} /> : null}
        <TrackTexts title={activeTrack.title} artist={activeTrack.artist} />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={onTogglePlay}
            accessibilityRole="button"
            accessibilityLabel={showPause ? 'Pause' : 'Play'}
          >
            <Ionicons name={showPause ? 'pause' : 'play'} size={36} color={colors.text} />
          </Pressable>
          <Pressable style={styles.button} onPress={close} accessibilityRole="button" accessibilityLabel="Close player">
            <Ionicons name="close" size={36} color={colors.text} />
          </Pressable>
        </View>
      </View>
      <ProgressLine />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, height: 70 },
  texts: { marginLeft: 10, maxWidth: 200, flexShrink: 1 },
  buttons: { flexDirection: 'row', marginLeft: 'auto', gap: 10 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 1, backgroundColor: 'grey' },
});
