/*
 * Shows one event, chosen by the route's eventId: picture, header, description and line-up scroll,
 * while the fee and the RSVP button stay in a bar below the scroll area. The event is looked up
 * once here for its tags and content, and EventHeader looks it up again from the same identifier.
 * Presses lead on to the artist pages through ArtistRow, or to the event's rsvp route.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { eventPerformers, eventTag, findShowEvent } from '@/utils/showEvents';

import { SlimButton } from '../kit/Button';
import { Center } from '../kit/Center';
import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { ArtistRow } from './ArtistRow';
import { EventHeader } from './EventHeader';
import { EventSection } from './EventSection';

export function EventDetailPage() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  const router = useRouter();
  const { height } = useMiniMusicPlayer();
  // The identifier is looked up exactly as the route gives it, so ' tba' with a leading space does
  // not find 'tba'. The hooks stand above the early return, which keeps their order the same on
  // each render.
  const event = findShowEvent(eventId);
  if (!event) {
    return (
      <Center>
        <Text>Event not found</Text>
      </Center>
    );
  }
  const image = eventTag(event, 'image');
  // The bottom margin lifts the whole screen, fixed bar included, by the mini player's height.
  // Keys join performer and index, so a performer tagged twice still gets two distinct keys.
  return (
    <View style={[styles.screen, { marginBottom: height }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {image ? <Image source={{ uri: image }} style={styles.picture} testID="event-picture" /> : null}
        <EventHeader eventId={eventId} />
        <EventSection title="Event Info">
          <Text style={styles.info}>{event.content}</Text>
        </EventSection>
        <EventSection title="Follow the artists on Quorvel">
          <View style={styles.artists}>
            {eventPerformers(event).map((performer, index) => (
              <ArtistRow key={`${performer}-${index}`} performer={performer} />
            ))}
          </View>
        </EventSection>
      </ScrollView>
      <View style={styles.bar}>
        <Text bold style={styles.fee}>{`${eventTag(event, 'fee') ?? ''} sats`}</Text>
        <SlimButton
          title="RSVP"
          width={120}
          color={brandColors.purple}
          onPress={() =>
            router.push({ pathname: '/events/[eventId]/rsvp', params: { eventId, includeBackButton: 'true' } })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  content: { paddingBottom: 16 },
  picture: { width: '100%', height: 415 },
  info: { fontSize: 16, color: 'gray' },
  artists: { alignItems: 'flex-start', gap: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 14, width: '100%' },
  fee: { fontSize: 16 },
});
