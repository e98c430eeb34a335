// Starts the local relays behind TEST_READ_RELAYS (the maker's relay among them)
// for one test file, and gives nostr-tools a WebSocket, which Node 20 lacks.
import { finalizeEvent, type Event, type EventTemplate } from 'nostr-tools';

import { startRelay, type LocalRelay } from '@/dev/relay/relay';

import { TEST_MAKER_RELAY, TEST_PORTS, TEST_READ_RELAYS } from './ports';
import { TestWebSocket } from './webSocket';

export { sendsOnClosedSockets } from './webSocket';

if (!(globalThis as { WebSocket?: unknown }).WebSocket) {
  (globalThis as { WebSocket?: unknown }).WebSocket = TestWebSocket;
}

export type TestRelays = {
  /** The seven read relays, in the order of TEST_READ_RELAYS. */
  read: LocalRelay[];
  /** The maker's relay (also the sixth read relay). */
  maker: LocalRelay;
  /** The relay listening on a TEST_* address. */
  at(url: string): LocalRelay;
};

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** Starts the relays once for the file, clears them after every test, stops them at the end. */
export function setupTestRelays(): TestRelays {
  const relays = new Map<string, LocalRelay>();
  const handle: TestRelays = {
    read: [],
    get maker() {
      return handle.at(TEST_MAKER_RELAY);
    },
    at(url: string) {
      const relay = relays.get(url);
      if (!relay) throw new Error(`no test relay at ${url}`);
      return relay;
    },
  };

  beforeAll(async () => {
    // Another test run on this machine may hold the ports for a moment: let go of
    // everything and try again rather than fail or deadlock on half of them.
    const deadline = Date.now() + 50000;
    for (;;) {
      try {
        for (const url of TEST_READ_RELAYS) {
          relays.set(url, await startRelay({ port: portOf(url) }));
        }
        break;
      } catch (error) {
        await Promise.all([...relays.values()].map((relay) => relay.close()));
        relays.clear();
        if ((error as { code?: string }).code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 800));
      }
    }
    handle.read = TEST_READ_RELAYS.map((url) => handle.at(url));
  }, 60000);
  afterEach(() => {
    for (const relay of relays.values()) relay.reset();
  });
  afterAll(async () => {
    await Promise.all([...relays.values()].map((relay) => relay.close()));
    relays.clear();
  });
  return handle;
}

/** The same, under the name some helpers already use. */
export const useTestRelays = setupTestRelays;

/** Starts one extra relay on a spare port; the caller closes it. */
export function startSpareRelay(index = 0): Promise<LocalRelay> {
  return startRelay({ port: TEST_PORTS.spareRelays[index] });
}

/** Signs a template with the given key, `created_at` defaulting to now; a plain copy, as a relay delivers it. */
export function signed(
  secretKey: Uint8Array,
  template: Partial<EventTemplate> & { kind: number },
): Event {
  const event = finalizeEvent(
    {
      created_at: Math.floor(Date.now() / 1000),
      tags: [],
      content: '',
      ...template,
    },
    secretKey,
  );
  return JSON.parse(JSON.stringify(event)) as Event;
}

/** A copy that fails signature checks (built from JSON, so no cached verdict rides along). */
export function tampered(event: Event, changes: Partial<Event>): Event {
  return { ...(JSON.parse(JSON.stringify(event)) as Event), ...changes };
}

// Captured at load, before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** Waits in real time for a condition, also while fake timers are installed. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
