import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View } from 'react-native';

import { SITE_URL } from '@/settings';

/** The renditions the site's image resizer serves, narrowest first. */
export const RESIZER_WIDTHS = [16, 32, 48, 64, 96, 128, 256, 384, 1920] as const;

/** The narrowest rendition that covers `size` layout units on this screen. */
export function getResizerWidth(size: number, pixelRatio: number = PixelRatio.get()): number {
  const pixels = Math.round(size * pixelRatio);
  return RESIZER_WIDTHS.find((width) => width >= pixels) ?? RESIZER_WIDTHS[RESIZER_WIDTHS.length - 1];
}

/** Address of `url` through the site's image resizer. */
export function getResizedImageUrl(url: string, size: number, quality = 100, pixelRatio?: number): string {
  return `${SITE_URL}/_next/image?url=${encodeURIComponent(url)}&w=${getResizerWidth(size, pixelRatio)}&q=${quality}`;
}

export type VercelImageProps = { url: string; size: number; quality?: number };

/** Artwork fetched in the size-matched rendition, with a spinner while it loads. */
export const VercelImage = memo(function VercelImage({ url, size, quality = 100 }: VercelImageProps) {
  const uri = getResizedImageUrl(url, size, quality);
  const [loading, setLoading] = useState(true);
  // the web image reports no load start: a new address restarts the spinner here
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setLoading(true);
  }
  const done = () => setLoading(false);
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        cachePolicy="memory-disk"
        onLoadStart={() => setLoading(true)}
        onLoadEnd={done}
        onError={done}
        accessibilityIgnoresInvertColors
        testID="vercel-image"
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="small" testID="image-spinner" /> : null}
    </View>
  );
});
