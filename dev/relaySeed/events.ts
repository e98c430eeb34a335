// Puts the local calendar events on the service's relay (the first one), where
// the ticketing publisher's events live. The events are those of the running
// catalog service's address (EXPO_PUBLIC_SITE_URL, set by startStandIns).
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { verifyEvent } from 'nostr-tools';

import { seedShowEvents } from '../catalog/seedEvents';

export async function seedEventRelays(relayUrls: string[]): Promise<void> {
  const [serviceRelay] = relayUrls;
  if (!serviceRelay) return;
  const relay = new AbstractRelay(serviceRelay, {
    verifyEvent,
    websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  await relay.connect({ timeout: 5000 });
  try {
    for (const event of seedShowEvents(process.env.EXPO_PUBLIC_SITE_URL ?? '').events) await relay.publish(event);
  } finally {
    relay.close();
  }
}
