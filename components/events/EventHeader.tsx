/*
 * Finds an event by the eventId prop or, failing that, by the route parameter, and draws its
 * title, date and place. Both the event pages and the ticket dialog use it, so it does its own
 * lookup and has its own text for an unknown event.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { Linking, StyleSheet, View } from 'react-native';

import { logger } from '@/utils/logger';
import { eventTag, findShowEvent, formatEventDate, venueMapUrl } from '@/utils/showEvents';

import { Text } from '../kit/Text';

/** Title, date and place of an event; the route's event when no identifier is given. */
export function EventHeader({ eventId }: { eventId?: string }) {
  const params = useLocalSearchParams<{ eventId?: string }>();
  // Only a null or undefined prop falls back to the route; an empty string does not. Trimming lets
  // ' tba ' find 'tba'.
  const event = findShowEvent((eventId ?? params.eventId)?.trim());
  if (!event) return <Text>Event not found</Text>;
  const date = formatEventDate(eventTag(event, 'start'));
  const openMap = () => {
    // The address is the same constant whichever event is shown. A rejected openURL is logged here
    // instead of becoming an unhandled rejection.
    Linking.openURL(venueMapUrl).catch((error: unknown) => logger.error('venue map', error));
  };
  return (
    <View>
      <Text bold style={styles.title}>
        {eventTag(event, 'title')}
      </Text>
      {date ? (
        <Text bold style={styles.date}>
          {date}
        </Text>
      ) : null}
      <View style={styles.place}>
        <Ionicons name="location-outline" size={10} color="white" style={styles.dim} />
        <Text style={[styles.location, styles.dim]} onPress={openMap} accessibilityRole="link">
          {eventTag(event, 'location')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28 },
  date: { fontSize: 18 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { fontSize: 18 },
  dim: { opacity: 0.8 },
});
