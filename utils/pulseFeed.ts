// The Nostr half of the Pulse tab's Global page: the feed key's zap receipts
// and labels, made into activity items with the catalog's content metadata.
import { getContentMetadataMap } from './catalogContent';
import type { ActivityItem, ContentMetadata } from './catalogTypes';
import { CONTENT_ITEM_TAG_PREFIX, fetchPulseFeedEvents, getLabeledEvents, getZapRequestFromReceipt } from './comments';
import { logger } from './logger';
import type { NostrEvent } from './relayPool';

export type NostrActivityItem = ActivityItem & { nostrEvent: NostrEvent };

/** The whole Nostr part gives up after this long, so the pages waiting on it always stop waiting. */
export const NOSTR_PULSE_FEED_TIMEOUT_MS = 15000;

export class NostrPulseFeedTimeoutError extends Error {
  name = 'NostrPulseFeedTimeoutError';
}

function firstTag(event: NostrEvent, name: string, prefix = ''): string | undefined {
  return event.tags.find((tag) => tag[0] === name && typeof tag[1] === 'string' && tag[1].startsWith(prefix))?.[1];
}

const contentIdOf = (event: NostrEvent) => firstTag(event, 'i', CONTENT_ITEM_TAG_PREFIX)?.slice(CONTENT_ITEM_TAG_PREFIX.length);

/** The event's time as the activity rows take it; a signer's time beyond any date is none, not a failed feed. */
function timestampOf(event: NostrEvent): string {
  const date = new Date(event.created_at * 1000);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

function toActivityItem(event: NostrEvent, metadata: ContentMetadata | undefined): NostrActivityItem {
  return {
    ...metadata,
    nostrEvent: event,
    type: event.kind === 9734 ? 'zap' : 'comment',
    timestamp: timestampOf(event),
    parentContentType: 'album',
    zapAmount: 0,
    userId: '',
    picture: '',
    name: '',
    description: '',
  };
}

async function buildNostrPulseFeed(limit: number): Promise<NostrActivityItem[]> {
  const { zapReceipts, labelEvents } = await fetchPulseFeedEvents(limit);
  const zapRequests: NostrEvent[] = [];
  for (const receipt of zapReceipts) {
    const request = getZapRequestFromReceipt(receipt, { quiet: true });
    if (request) zapRequests.push(request);
    else logger.error('error parsing zap request for pulse feed', receipt.id);
  }

  // Content id by the id of the event it belongs to.
  const contentIds = new Map<string, string>();
  for (const request of zapRequests) {
    const contentId = contentIdOf(request);
    if (contentId) contentIds.set(request.id, contentId);
  }
  for (const label of labelEvents) {
    const contentId = contentIdOf(label);
    const target = firstTag(label, 'e');
    if (contentId && target) contentIds.set(target, contentId);
  }

  const [metadata, labeledEvents] = await Promise.all([
    contentIds.size > 0 ? getContentMetadataMap([...new Set(contentIds.values())]) : Promise.resolve<Record<string, ContentMetadata>>({}),
    getLabeledEvents(labelEvents),
  ]);
  const withMetadata = (event: NostrEvent) => {
    const contentId = contentIds.get(event.id);
    return toActivityItem(event, contentId ? metadata[contentId] : undefined);
  };
  return [...zapRequests.map(withMetadata), ...labeledEvents.map(withMetadata)];
}

/** Zap requests in receipt order, then the labelled events; fails as a whole, and after the time bound. */
export function fetchNostrPulseGlobalFeed(limit = 100): Promise<NostrActivityItem[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new NostrPulseFeedTimeoutError('the Pulse feed relays did not answer in time')), NOSTR_PULSE_FEED_TIMEOUT_MS);
    buildNostrPulseFeed(limit).then(
      (items) => {
        clearTimeout(timer);
        resolve(items);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
