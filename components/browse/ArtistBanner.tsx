import { Image } from 'expo-image';
import type { DimensionValue } from 'react-native';

export type ArtistBannerProps = { uri?: string | null; height?: DimensionValue };

/** The artist's picture across the full width at 16:9, fitted without cropping. */
export function ArtistBanner({ uri, height }: ArtistBannerProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={{ width: '100%', aspectRatio: 16 / 9, height }}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      testID="artist-banner"
    />
  );
}
