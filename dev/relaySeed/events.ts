// Puts the local calendar events on the service's relay (the first one), where
// the ticketing publisher's events live. The events are those of the running
// catalog service's address.
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { verifyEvent } from 'nostr-tools';

import { seedShowEvents } from '../catalog/seedEvents';

export async function seedEventRelays(relayUrls: string[], catalogUrl: string): Promise<void> {
  const [serviceRelay] = relayUrls;
  if (!serviceRelay) return;
  const relay = new AbstractRelay(serviceRelay, {
    verifyEvent,
    websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  await relay.connect({ timeout: 5000 });
  try {
    for (const event of seedShowEvents(catalogUrl).events) await relay.publish(event);
  } finally {
    relay.close();
  }
}
