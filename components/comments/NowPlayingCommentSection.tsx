import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useContentComments } from '@/hooks/comments/useContentComments';

import { brandColors } from '../kit/colors';
import { Sheet } from '../kit/Sheet';
import { Text } from '../kit/Text';
import { CommentList } from './CommentList';
import { CommentRow } from './CommentRow';

/** How long each comment stays on the card. */
export const COMMENT_ROTATION_MS = 5000;
const FADE_MS = 300;
const NO_IDS: readonly string[] = [];
const SHEET_HEIGHT = ['85%'];
const useNativeDriver = Platform.OS !== 'web';

/** "Latest Messages": the track's newest comments in turn; a press opens them all in a sheet. */
export function NowPlayingCommentSection({ contentId }: { contentId: string }) {
  const { data, isFetching } = useContentComments(contentId);
  const ids = data ?? NO_IDS;
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [rotation, setRotation] = useState({ ids, contentId, index: 0 });
  // a new list (or track) starts again at its first comment
  const isCurrentList = rotation.ids === ids && rotation.contentId === contentId;
  if (!isCurrentList) setRotation({ ids, contentId, index: 0 });
  const currentId: string | undefined = ids[isCurrentList ? rotation.index : 0];

  useEffect(() => {
    if (ids.length < 2) return;
    const timer = setInterval(() => {
      setRotation((shown) => (shown.ids === ids ? { ...shown, index: (shown.index + 1) % ids.length } : shown));
    }, COMMENT_ROTATION_MS);
    return () => clearInterval(timer);
  }, [ids, contentId]);

  const isShown = !isFetching && !!currentId;
  useEffect(() => {
    const move = Animated.timing(offset, { toValue: isShown ? 0 : 1, duration: FADE_MS, useNativeDriver });
    move.start();
    return () => move.stop();
  }, [isShown, offset]);

  const closeSheet = () => setIsSheetOpen(false);
  const animated = {
    opacity: offset.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, 200] }) }],
  };

  return (
    <>
      <Animated.View style={animated}>
        {isShown ? (
          <Pressable
            style={styles.card}
            onPress={() => setIsSheetOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Latest Messages"
            testID="now-playing-comments"
          >
            <View style={styles.top}>
              <Text bold style={styles.heading}>
                Latest Messages
              </Text>
              <Ionicons name="open-outline" size={20} color="white" />
            </View>
            <CommentRow commentId={currentId} isPressable={false} />
          </Pressable>
        ) : null}
      </Animated.View>
      <Sheet
        visible={isSheetOpen}
        onClose={closeSheet}
        snapPoints={SHEET_HEIGHT}
        backgroundColor={brandColors.black}
        backdropLabel="Close comments"
        backdropTestID="comments-sheet-backdrop"
      >
        <View style={styles.sheet} testID="comments-sheet">
          <CommentList commentIds={ids} isLoading={isFetching} onClose={closeSheet} showReplyLinks={false} scrollEnabled />
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: brandColors.blackLight, borderRadius: 8, minHeight: 120, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
});
