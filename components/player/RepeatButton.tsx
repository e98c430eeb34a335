/*
 * Draws the repeat icon from the repeat mode that the music player context holds, and hands a
 * press back to that context. The button keeps no state of its own, so the colour, the digit and
 * the selected state change when the context reports another mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { RepeatMode } from '@/utils/audioConstants';

import { brandColors } from '../kit/colors';
import { PressableIcon } from '../kit/PressableIcon';
import { Text } from '../kit/Text';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';

/**
 * The Record type makes the compiler demand a name for each mode. The names end up in the testID,
 * as in repeat-queue, which the player tests look up.
 */
const MODE_NAMES: Record<RepeatMode, string> = {
  [RepeatMode.Off]: 'off',
  [RepeatMode.Queue]: 'queue',
  [RepeatMode.Track]: 'track',
};

/** Cycles repeat off, the whole queue (pink) and the one track (pink with a "1"). */
export function RepeatButton({ size = 24 }: { size?: number }) {
  const { colors } = useTheme();
  const { repeatMode, cycleRepeatMode } = useMusicPlayer();
  const color = repeatMode === RepeatMode.Off ? colors.text : brandColors.pinkDark;
  return (
    <PressableIcon
      onPress={() => void cycleRepeatMode()}
      accessibilityLabel="Repeat"
      accessibilityState={{ selected: repeatMode !== RepeatMode.Off }}
    >
      <View style={styles.centre} testID={`repeat-${MODE_NAMES[repeatMode]}`}>
        <Ionicons name="repeat" size={size} color={color} />
        {repeatMode === RepeatMode.Track ? (
          <Text bold style={[styles.one, { color, fontSize: size * 0.4, lineHeight: size * 0.5 }]}>
            1
          </Text>
        ) : null}
      </View>
    </PressableIcon>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  one: { position: 'absolute' },
});
