import { StyleSheet, View } from 'react-native';

import type { ActivityItem } from '@/utils/catalog';

import { Text } from '../kit/Text';

/** The Feed and Global pages' row key; the position keeps items that share the fields apart. */
export function feedRowKey(item: ActivityItem, index: number): string {
  return `${item.contentId}${item.timestamp}${item.userId}${item.zapAmount}-${index}`;
}

/** The profile activity page's row key. */
export function profileActivityRowKey(item: ActivityItem, index: number): string {
  return `${item.contentId}${item.timestamp}-${index}`;
}

const timeOf = (item: ActivityItem) => {
  const time = Date.parse(item.timestamp ?? '');
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; ties keep their order, and a timestamp that is no date goes last. */
export function sortNewestFirst<T extends ActivityItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const [x, y] = [timeOf(a), timeOf(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

type FooterProps = { isFetchingNextPage: boolean; hasNextPage: boolean; pageCount: number };

/** Under a paged list: "Loading more..." while a page loads, "No more activity" after the last of several. */
export function ActivityListFooter({ isFetchingNextPage, hasNextPage, pageCount }: FooterProps) {
  if (isFetchingNextPage) return <FooterText text="Loading more..." />;
  if (!hasNextPage && pageCount > 1) return <FooterText text="No more activity" />;
  return null;
}

export function FooterText({ text }: { text: string }) {
  return (
    <View style={styles.footer}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16 },
});
