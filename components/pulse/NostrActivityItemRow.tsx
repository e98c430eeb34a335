import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import type { ActivityItem } from '@/utils/catalogTypes';
import type { NostrEvent } from '@/utils/relayPool';

import { BasicAvatar } from '../kit/BasicAvatar';
import { satsFormatter } from '../kit/formatters';
import { ActivityContentLine, ActivityHeaderLine } from './ActivityItemRow';

/** The header title of a zap request or a labelled note, by its author's name. */
export function nostrActivityTitle(event: NostrEvent, name: string | undefined): string {
  const who = `@${name || 'anon'}`;
  // Kind 9734 is a zap request; every other kind is worded as a share.
  if (event.kind !== 9734) return `${who} shared this track`;
  const amountTag = event.tags.find((tag) => tag[0] === 'amount')?.[1];
  // Only the first amount tag counts, in millisats: "21000" reads "21 sats". A missing tag, text
  // such as "lots" and 0 all lead to the wording without an amount.
  const msats = amountTag === undefined ? NaN : Number.parseInt(amountTag, 10);
  return Number.isNaN(msats) || msats === 0 ? `${who} sent a zap` : `${who} sent ${satsFormatter(msats)} sats`;
}

type BodyProps = { item: ActivityItem; event: NostrEvent; isExpanded: boolean };

function NostrActivityRowBody({ item, event, isExpanded }: BodyProps) {
  const { data: profile, isLoading } = useNostrProfileEvent(event.pubkey);
  return (
    <View style={styles.row}>
      {isExpanded ? (
        <ActivityHeaderLine
          avatar={<BasicAvatar uri={profile?.picture} pubkey={event.pubkey} npubMetadata={profile} isLoading={isLoading} />}
          title={nostrActivityTitle(event, profile?.name)}
          subtitle={event.content ?? ''}
        />
      ) : null}
      <ActivityContentLine
        item={item}
        title={item.contentTitle}
        subtitle={item.contentType === 'track' ? item.artist : item.parentContentTitle}
      />
    </View>
  );
}

export type NostrActivityItemRowProps = { item: ActivityItem & { nostrEvent?: NostrEvent }; isExpanded?: boolean };

/** One zap or labelled note of the Global page, titled by its author's Nostr profile. */
export const NostrActivityItemRow = memo(function NostrActivityItemRow({ item, isExpanded = true }: NostrActivityItemRowProps) {
  const event = item.nostrEvent;
  // The check sits outside the body so that the profile hook there has an event to read its pubkey
  // from.
  if (!item.contentId || !item.contentTitle || !event) return null;
  return <NostrActivityRowBody item={item} event={event} isExpanded={isExpanded} />;
});

const styles = StyleSheet.create({
  row: { marginBottom: 16, gap: 8 },
});
