/*
 * Draws one key's profile as a pull-to-refresh scroll view fed by two separate reads, the profile
 * event and the activity feed. The header depends on the first and the activity rows on the
 * second, so a key without a profile still gets the sections below. The playlists section is
 * handed just the key and a limit of three rows.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { usePubkeyActivity } from '@/hooks/usePubkeyActivity';

import { Center } from '../kit/Center';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { ActivityItemRow } from '../pulse/ActivityItemRow';
import { PubkeyPlaylists } from './PubkeyPlaylists';
import { PubkeyProfile } from './PubkeyProfile';

/** One key's profile page: the header when a profile is found, its playlists and its latest activity. */
export function PubkeyProfilePage({ pubkey }: { pubkey: string }) {
  const basePathname = useGetBasePathname();
  const profile = useNostrProfileEvent(pubkey);
  const activity = usePubkeyActivity(pubkey);
  // Missing data counts as an empty list, so the empty text also shows before the feed has
  // arrived. Five items give the first three rows; two items give both.
  const recent = (activity.data ?? []).slice(0, 3);

  return (
    <ScrollView
      refreshControl={
        <RefreshControl
          refreshing={profile.isFetching || activity.isLoading}
          onRefresh={() => {
            // Neither promise is awaited: the spinner follows the hooks' own flags, not this
            // handler.
            void profile.refetch();
            void activity.refetch();
          }}
        />
      }
    >
      {profile.data ? <PubkeyProfile profileData={profile.data} pubkey={pubkey} /> : null}
      <View style={styles.sections}>
        <PubkeyPlaylists pubkey={pubkey} maxRows={3} />
        <SectionHeader
          title="Recent Activity"
          rightNavText="View All"
          rightNavHref={{
            pathname: `${basePathname}/profile/[pubkey]/activity` as never,
            params: { pubkey, includeBackButton: 'true' },
          }}
        />
        {recent.length > 0 ? (
          recent.map((item, index) => <ActivityItemRow key={`${item.contentId}${item.timestamp}-${index}`} item={item} />)
        ) : (
          <Center style={styles.empty}>
            <Text>This user has no activity</Text>
          </Center>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sections: { marginHorizontal: 16 },
  empty: { marginTop: 20 },
});
