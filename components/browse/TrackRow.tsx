/*
 * Draws a single track row with two separate press targets: the body, which runs the caller's
 * `onPress`, and a "more" button, which opens the row's dialog menu. Whether the menu is open is
 * state of the row itself, passed down to the menu together with its setter, so the menu can close
 * itself. The props switch off parts that a given page does not want.
 */
import { useTheme } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { MoreIcon } from '../icons/MoreIcon';
import { PressableIcon } from '../kit/PressableIcon';
import { SatsEarned } from '../player/SatsEarned';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { TrackRowDialogMenu } from './TrackRowDialogMenu';

/**
 * The three switches default to true, so a caller names only what it wants hidden.
 */
export type TrackRowProps = {
  track: Track;
  /**
   * An empty string is treated like no descriptor, and no second line is drawn.
   */
  descriptor?: string;
  onPress?: () => void;
  /**
   * When on, a track without `msatTotal` still gets a sats line, reading "0 sats".
   */
  willDisplaySatsEarned?: boolean;
  /**
   * Not used by the row itself but handed on to the menu, where it governs the track's like row
   * and leaves the artist's alone.
   */
  willDisplayLikeButton?: boolean;
  /**
   * Even when true, a track with an empty `artworkUrl` gets no artwork box, so the text starts at
   * the row's left edge.
   */
  showArtwork?: boolean;
};

/** One track or episode of a list: artwork, title, the page's descriptor, sats earned and a "more" menu. */
export const TrackRow = memo(function TrackRow({
  track,
  descriptor,
  onPress,
  willDisplaySatsEarned = true,
  willDisplayLikeButton = true,
  showArtwork = true,
}: TrackRowProps) {
  // The component is wrapped in `memo`, which compares props shallowly: a caller that creates a
  // new `onPress` on each render makes the row draw again each time.
  const { colors } = useTheme();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // The "more" button is a sibling of the pressable body, not a child, so opening the menu does
  // not also trigger `onPress`.
  return (
    <View style={styles.row}>
      <Pressable style={styles.body} onPress={onPress} accessibilityRole="button" accessibilityLabel={track.title}>
        {showArtwork && track.artworkUrl ? (
          <View style={styles.artwork}>
            <SquareArtwork url={track.artworkUrl} size={60} />
          </View>
        ) : null}
        <View style={styles.text}>
          <Text bold numberOfLines={1} style={styles.title}>
            {track.title}
          </Text>
          {descriptor ? <Text numberOfLines={1}>{descriptor}</Text> : null}
          {willDisplaySatsEarned ? <SatsEarned msats={track.msatTotal} /> : null}
        </View>
      </Pressable>
      <PressableIcon onPress={() => setIsMenuOpen(true)} accessibilityLabel="More" testID="track-row-more">
        <MoreIcon fill={colors.text} width={24} height={24} />
      </PressableIcon>
      <TrackRowDialogMenu
        willDisplayLikeButton={willDisplayLikeButton}
        track={track}
        isOpen={isMenuOpen}
        setIsOpen={setIsMenuOpen}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, height: 60, flexDirection: 'row', alignItems: 'center' },
  artwork: { marginRight: 12 },
  text: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 18 },
});
