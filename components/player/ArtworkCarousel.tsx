import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VercelImage } from '../kit/VercelImage';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';

/** The active track's artwork, 24 in from each side of the window. */
export function ArtworkCarousel() {
  const { width } = useWindowDimensions();
  const { activeTrack } = useMusicPlayer();
  return (
    <View style={[styles.row, { width }]} testID="artwork-carousel">
      {activeTrack?.artworkUrl ? <VercelImage url={activeTrack.artworkUrl} size={width - 48} quality={100} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'center', justifyContent: 'center' } });
