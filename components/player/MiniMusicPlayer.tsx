import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, useTheme } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetBasePathname } from '@/hooks';
import { isPlaybackActive, togglePlayPause, usePlaybackState, useProgress } from '@/utils';

import { MarqueeText } from '../kit/MarqueeText';
import { useMusicPlayer } from './MusicPlayerProvider';
import { SquareArtwork } from '../kit/SquareArtwork';

/** The bar of the playing track above the tab bar; a press opens the full-size player. */
export function MiniMusicPlayer() {
  const { activeTrack, reset, isSwitchingTrackList } = useMusicPlayer();
  const { position, duration } = useProgress();
  const { state } = usePlaybackState();
  const basePathname = useGetBasePathname();
  const router = useRouter();
  const { colors } = useTheme();

  if (!activeTrack) return null;

  const showPause = isSwitchingTrackList || isPlaybackActive(state);
  const share = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;

  return (
    <Pressable
      style={{ backgroundColor: colors.background }}
      onPress={() => router.push({ pathname: '/player', params: { basePathname } })}
      accessibilityRole="button"
      accessibilityLabel="Open player"
      testID="mini-player"
    >
      <View style={styles.row}>
        {activeTrack.artworkUrl ? <SquareArtwork url={activeTrack.artworkUrl} size={50} /> : null}
        <View style={styles.texts}>
          <MarqueeText bold>{activeTrack.title}</MarqueeText>
          <MarqueeText>{activeTrack.artist}</MarqueeText>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => void togglePlayPause()}
            accessibilityRole="button"
            accessibilityLabel={showPause ? 'Pause' : 'Play'}
          >
            <Ionicons name={showPause ? 'pause' : 'play'} size={36} color={colors.text} />
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => void reset()}
            accessibilityRole="button"
            accessibilityLabel="Close player"
          >
            <Ionicons name="close" size={36} color={colors.text} />
          </Pressable>
        </View>
      </View>
      <View style={[styles.progress, { width: `${share * 100}%` }]} testID="mini-player-progress" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, height: 70 },
  texts: { marginLeft: 10, maxWidth: 200, flexShrink: 1 },
  buttons: { flexDirection: 'row', marginLeft: 'auto', gap: 10 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 1, backgroundColor: 'grey' },
});
