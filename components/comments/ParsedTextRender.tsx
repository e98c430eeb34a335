import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import ParsedText, { PATTERNS } from 'react-native-parsed-text';

import { toSafeWebUrl } from '@/utils/artistLinks';
import { logger } from '@/utils/logger';

import { brandColors } from '../kit/colors';

// Comments and replies come from anyone: what one text may cost to draw is
// bounded, however long it is or however many addresses it holds.
/** Characters drawn at first, and added by each "Show more". */
export const COMMENT_TEXT_STEP = 1000;
/** Pictures drawn per text; further picture addresses stay in the text. */
export const MAX_COMMENT_PICTURES = 10;
/** Tappable addresses per text; further ones are plain text. */
export const MAX_COMMENT_LINKS = 50;

// Checked against one word at a time, from its start: an https picture address
// with a lower-case extension and any query groups; upper-case extensions stay links.
const PICTURE_WORD = /^https:\/\/\S+\.(?:jpg|jpeg|png|gif|webp)(?:[?&][^\s\\]*)*/;
const SPACES = /(\s+)/;

export type TextPiece = { type: 'text'; text: string; links: number } | { type: 'image'; uri: string };

function countLinks(text: string, max: number): number {
  const pattern = new RegExp(PATTERNS.url.source, 'gi');
  let count = 0;
  while (count < max && pattern.exec(text)) count++;
  return count;
}

/** The first `length` characters, never ending inside a surrogate pair. */
export function cutText(content: string, length: number): string {
  if (content.length <= length) return content;
  const code = content.charCodeAt(length - 1);
  return content.slice(0, code >= 0xd800 && code < 0xdc00 ? length - 1 : length);
}

/**
 * Splits a text into plain runs and pictures, with the number of links each
 * run may draw. Only https pictures are loaded: a picture over plain http stays
 * in the text, where it is drawn as a link.
 */
export function splitImages(content: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let links = MAX_COMMENT_LINKS;
  let pictures = 0;
  let text = '';
  const endText = () => {
    if (!text) return;
    const count = countLinks(text, links);
    links -= count;
    pieces.push({ type: 'text', text, links: count });
    text = '';
  };
  for (const word of content.split(SPACES)) {
    const found = pictures < MAX_COMMENT_PICTURES ? PICTURE_WORD.exec(word)?.[0] : undefined;
    if (!found) {
      text += word;
      continue;
    }
    endText();
    pictures++;
    pieces.push({ type: 'image', uri: found.split(/[?#]/)[0] });
    text = word.slice(found.length);
  }
  endText();
  return pieces;
}

/** Opens an address only over https, with a host and no user name or password. */
function openLink(address: string) {
  const url = toSafeWebUrl(/^https?:\/\//i.test(address) ? address : `https://${address}`);
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) => logger.error('Link error:', error));
}

const linkStyle = { color: brandColors.purple };

/** A comment's or reply's text in white, with pictures inline and tappable web addresses. */
export function ParsedTextRender({ content }: { content: string }) {
  const [shown, setShown] = useState(COMMENT_TEXT_STEP);
  const pieces = useMemo(() => splitImages(cutText(content, shown)), [content, shown]);
  return (
    <View>
      {pieces.map((piece, index) =>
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
          <ParsedText
            key={index}
            style={styles.text}
            parse={
              piece.links > 0
                ? [
                    {
                      pattern: PATTERNS.url,
                      nonExhaustiveModeMaxMatchCount: piece.links,
                      style: linkStyle,
                      onPress: openLink,
                      accessibilityRole: 'link',
                    },
                  ]
                : []
            }
          >
            {piece.text}
          </ParsedText>
        ),
      )}
      {content.length > shown ? (
        <Text style={styles.more} onPress={() => setShown((length) => length + COMMENT_TEXT_STEP)} suppressHighlighting>
          Show more
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', fontFamily: 'Poppins_400Regular' },
  more: { color: brandColors.purple, fontFamily: 'Poppins_700Bold', marginTop: 4 },
  image: { width: 200, height: 200, marginVertical: 10 },
});
