/*
 * Lists the listener's tickets, or asks for a login when there is no pubkey. TicketListPage makes
 * that choice and TicketList does the reading, so useTickets is not called without a key. Pulling
 * the list down calls refetch.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useTickets } from '@/hooks/useTickets';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { TicketRow } from './TicketRow';

export function TicketListPage() {
  const { pubkey } = useAuth();
  if (!pubkey) {
    return (
      <Center>
        <Text>you must login to view your event tickets</Text>
      </Center>
    );
  }
  return <TicketList />;
}

function TicketList() {
  // isLoading drives the refresh spinner and also holds back "No tickets yet", so that text
  // appears only once loading has ended with an empty list.
  const { tickets, refetch, isLoading } = useTickets();
  const { height } = useMiniMusicPlayer();
  return (
    <FlatList
      data={tickets}
      // two messages may carry the same id (one without an id field, say)
      keyExtractor={(ticket, index) => `${index}:${ticket.id}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
      renderItem={({ item, index }) => (
        <TicketRow ticket={item} bottomGap={index === tickets.length - 1 ? height + 16 : 16} />
      )}
      ListEmptyComponent={
        isLoading ? null : (
          <View style={styles.empty}>
            <Text>No tickets yet</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  empty: { alignItems: 'center', marginTop: 20 },
});
