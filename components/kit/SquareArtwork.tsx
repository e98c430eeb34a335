import { Image } from 'expo-image';
import { memo } from 'react';

export type SquareArtworkProps = { url?: string | null; size: number };

/** Cover artwork as a plain square, without placeholder or resizing. */
export const SquareArtwork = memo(function SquareArtwork({ url, size }: SquareArtworkProps) {
  return (
    <Image
      source={url ? { uri: url } : null}
      style={{ width: size, height: size }}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      testID="square-artwork"
    />
  );
});
