import { Image } from 'expo-image';
import { Linking, StyleSheet, View } from 'react-native';
import ParsedText from 'react-native-parsed-text';

import { logger } from '@/utils/logger';

import { brandColors } from '../kit/colors';

// A picture address at the start of a word with a lower-case extension and any
// query groups; upper-case extensions stay links.
const IMAGE_PATTERN = /\bhttps?:\/\/\S+\.(?:jpg|jpeg|png|gif|webp)(?:[?&][^\s\\]*)*/g;

export type TextPiece = { type: 'text'; text: string } | { type: 'image'; uri: string };

/**
 * Splits a text into plain runs and pictures. Only https pictures are loaded:
 * a picture over plain http stays in the text, where it is drawn as a link.
 */
export function splitImages(content: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let text = '';
  let last = 0;
  for (const match of content.matchAll(IMAGE_PATTERN)) {
    const found = match[0];
    text += content.slice(last, match.index);
    last = match.index + found.length;
    if (!found.startsWith('https://')) {
      text += found;
      continue;
    }
    if (text) pieces.push({ type: 'text', text });
    text = '';
    pieces.push({ type: 'image', uri: found.split(/[?#]/)[0] });
  }
  text += content.slice(last);
  if (text) pieces.push({ type: 'text', text });
  return pieces;
}

function openLink(url: string) {
  const address = /^https?:\/\//i.test(url) ? url : `https://${url}`;
  Linking.openURL(address).catch((error: unknown) => logger.error('Link error:', error));
}

const LINKS = [{ type: 'url' as const, style: { color: brandColors.purple }, onPress: openLink }];

/** A comment's or reply's text in white, with pictures inline and tappable web addresses. */
export function ParsedTextRender({ content }: { content: string }) {
  return (
    <View>
      {splitImages(content).map((piece, index) =>
        piece.type === 'image' ? (
          <Image
            key={index}
            source={{ uri: piece.uri }}
            style={styles.image}
            cachePolicy="memory-disk"
            accessibilityIgnoresInvertColors
            testID="comment-image"
          />
        ) : (
          <ParsedText key={index} style={styles.text} parse={LINKS}>
            {piece.text}
          </ParsedText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', fontFamily: 'Poppins_400Regular' },
  image: { width: 200, height: 200, marginVertical: 10 },
});
