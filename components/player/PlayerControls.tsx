import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useTheme } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTime, isPlaybackActive, seekTo, skipToNext, skipToPrevious, togglePlayPause } from '@/utils/playback';
import { usePlaybackState, useProgress } from '@/utils/audio';
import { logger } from '@/utils/logger';

import { Text } from '../kit/Text';
import { BottomControlBar } from './BottomControlBar';
import { PlayPauseTrackButton } from './PlayPauseTrackButton';

/** After a release the slider keeps the chosen value this long, so it does not jump back while the seek settles. */
export const SLIDER_HOLD_MS = 1000;

// The only part that follows the clock: each tick redraws the slider and the times, nothing else.
const PositionAndTimes = memo(function PositionAndTimes() {
  const { position, duration } = useProgress();
  const [isSliding, setIsSliding] = useState(false);
  const [heldValue, setHeldValue] = useState(0);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const startSliding = () => {
    clearTimeout(holdTimer.current);
    setIsSliding(true);
  };
  const release = async (value: number) => {
    setHeldValue(value);
    try {
      await seekTo(value);
    } catch (error) {
      logger.error('Seek error:', error);
    } finally {
      // Also after a failed seek: the slider must follow the position again.
      clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => setIsSliding(false), SLIDER_HOLD_MS);
    }
  };

  // While the thumb is held (and for a moment after), the times follow it rather than the player.
  const shown = isSliding ? heldValue : position;
  const elapsed = Math.floor(shown);
  const remaining = Math.max(Math.floor(duration) - elapsed, 0);
  const positionText = `${formatTime(elapsed)} of ${formatTime(Math.floor(duration))}`;

  return (
    <>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration > 0 ? duration : 1}
        value={shown}
        onSlidingStart={startSliding}
        onValueChange={(value) => {
          if (isSliding) setHeldValue(value);
        }}
        onSlidingComplete={(value) => void release(value)}
        thumbTintColor="white"
        minimumTrackTintColor="white"
        maximumTrackTintColor="grey"
        accessibilityLabel="Position"
        accessibilityValue={{ min: 0, max: Math.floor(duration), now: elapsed, text: positionText }}
        // the web reads the value from these
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={elapsed}
        aria-valuetext={positionText}
        testID="position-slider"
      />
      <View style={styles.times} testID="player-times">
        <Text style={styles.time}>{formatTime(elapsed)}</Text>
        <Text style={styles.time}>{`-${formatTime(remaining)}`}</Text>
      </View>
    </>
  );
});

const transport = (action: () => Promise<void>) => () => {
  action().catch((error: unknown) => logger.error('Player control error:', error));
};
const onPrevious = transport(skipToPrevious);
const onNext = transport(skipToNext);
const onTogglePlay = transport(togglePlayPause);

/** The position slider with its times, the transport buttons and the bar of secondary controls. */
export function PlayerControls({ isSmallScreen = false }: { isSmallScreen?: boolean }) {
  const { colors } = useTheme();
  const { state } = usePlaybackState();
  const playing = isPlaybackActive(state);

  return (
    <View style={styles.column}>
      <PositionAndTimes />
      <View style={styles.transport}>
        <Pressable onPress={onPrevious} accessibilityRole="button" accessibilityLabel="Previous">
          <Ionicons name="play-skip-back" size={36} color={colors.text} />
        </Pressable>
        <PlayPauseTrackButton size={isSmallScreen ? 40 : 60} type={playing ? 'pause' : 'play'} onPress={onTogglePlay} />
        <Pressable onPress={onNext} accessibilityRole="button" accessibilityLabel="Next">
          <Ionicons name="play-skip-forward" size={36} color={colors.text} />
        </Pressable>
      </View>
      <BottomControlBar />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 8 },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontFamily: 'Roboto', letterSpacing: 0.5 },
  transport: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
