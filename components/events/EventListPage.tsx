/*
 * Lists the events in ShowEvents, one pressable row each, or a short text when there are none. The
 * page works out each row's bottom gap from the mini player's height, and the row reads what it
 * shows from the event's tags. A press pushes the detail route with the event's 'd' tag, while the
 * list keys its rows by event.id.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { eventTag, formatEventDate, ShowEvents, type ShowEvent } from '@/utils/showEvents';

import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { ItemRow } from './ItemRow';

/**
 * With memo, a change in the player's height redraws only the last row, the one whose bottomGap
 * depends on it.
 */
const EventRow = memo(function EventRow({ event, bottomGap }: { event: ShowEvent; bottomGap: number }) {
  const router = useRouter();
  const eventId = eventTag(event, 'd') ?? '';
  const title = eventTag(event, 'title');
  const fee = eventTag(event, 'fee');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push({ pathname: '/events/[eventId]', params: { eventId, includeBackButton: 'true' } })}
    >
      <ItemRow image={eventTag(event, 'image')} title={title} style={[styles.row, { marginBottom: bottomGap }]}>
        <Text bold numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text>{formatEventDate(eventTag(event, 'start'))}</Text>
        <Text>{eventTag(event, 'location_short')}</Text>
        <Text>{`${fee ?? ''} sats`}</Text>
      </ItemRow>
    </Pressable>
  );
});

/**
 * The last row's gap clears the mini player: with a height of 60 it gets 76, the others 16. A list
 * of one event has that row as its last.
 */
export function EventListPage() {
  const { height } = useMiniMusicPlayer();
  return (
    <FlatList
      data={ShowEvents}
      keyExtractor={(event) => event.id}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <EventRow event={item} bottomGap={index === ShowEvents.length - 1 ? height + 16 : 16} />
      )}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text>No upcoming events</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  title: { fontSize: 16 },
  empty: { alignItems: 'center', marginVertical: 20 },
});
