// The stand-ins' own Nostr client: one short-lived connection per relay, for
// publishing seed events and receipts and for reading what the app published.
import WebSocket from 'ws';
import { AbstractRelay } from 'nostr-tools/abstract-relay';
import { verifyEvent, type Event, type Filter } from 'nostr-tools';

async function connect(url: string, timeout: number) {
  const relay = new AbstractRelay(url, {
    verifyEvent,
    websocketImplementation: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  await relay.connect({ timeout });
  return relay;
}

/** Publishes the events in order over one connection. */
export async function publishToRelay(url: string, ...events: Event[]) {
  const relay = await connect(url, 5000);
  try {
    for (const event of events) await relay.publish(event);
  } finally {
    relay.close();
  }
}

/** Every event the relays hold for the filter; a relay that fails or stays silent past `timeoutMs` adds nothing. */
export async function queryRelays(urls: readonly string[], filter: Filter, timeoutMs = 3000): Promise<Event[]> {
  const found = new Map<string, Event>();
  await Promise.all(
    urls.map(async (url) => {
      let relay: AbstractRelay;
      try {
        relay = await connect(url, timeoutMs);
      } catch {
        return;
      }
      await new Promise<void>((resolve) => {
        const sub = relay.subscribe([{ ...filter }], {
          eoseTimeout: timeoutMs,
          onevent: (event) => found.set(event.id, event),
          oneose: () => {
            sub.close();
            resolve();
          },
          onclose: () => resolve(),
        });
      });
      relay.close();
    }),
  );
  return [...found.values()];
}
