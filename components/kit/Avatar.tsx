/*
 * Draws a round avatar from whatever is known of a user. A picture URL takes precedence; otherwise
 * a purple disc shows a character or a glyph scaled to `size`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { brandColors } from './colors';
import { Text } from './Text';

/**
 * Blurred placeholder shown while the picture loads.
 */
export const AVATAR_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

export type AvatarProps = { size: number; imageUrl?: string | null; name?: string | null };

/** A round avatar: the picture, else the name's first character, else a user glyph. */
export function Avatar({ size, imageUrl, name }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty URL counts as no picture.
  if (imageUrl) {
    return (
      <Image
        source={{ uri: imageUrl }}
        placeholder={{ blurhash: AVATAR_BLURHASH }}
        cachePolicy="memory-disk"
        style={round}
        accessibilityIgnoresInvertColors
        testID="avatar-image"
      />
    );
  }
  // `Array.from` splits by code point, so a leading emoji isn't cut into half a surrogate pair. An
  // empty name gives undefined and leads to the glyph.
  const initial = name ? Array.from(name)[0] : undefined;
  return (
    <View style={[round, { backgroundColor: brandColors.purple, alignItems: 'center', justifyContent: 'center' }]}>
      {initial ? (
        <Text style={{ fontSize: size / 2, color: 'white' }}>{initial}</Text>
      ) : (
        <Ionicons name="person" size={size * 0.6} color="white" />
      )}
    </View>
  );
}
