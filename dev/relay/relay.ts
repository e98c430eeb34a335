// A small NIP-01 relay for tests and the local preview. It keeps events in
// memory, checks signatures, honours replaceable, addressable and ephemeral
// kinds, and has switches that make it misbehave the way real relays do.
import http from 'node:http';
import type { Socket } from 'node:net';
import { matchFilter, verifyEvent, type Event, type Filter } from 'nostr-tools';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export type RelayMode = {
  /** Answer every EVENT with OK false; a text becomes the refusal message. */
  refuse: boolean | string;
  /** Swallow EVENT messages: nothing is stored and no OK is sent. */
  withholdOk: boolean;
  /** Send stored matches but never the EOSE that ends them. */
  withholdEose: boolean;
  /** Accept the TCP connection but never finish the WebSocket handshake. */
  hangHandshake: boolean;
  /** Answer every REQ with every stored event, whatever the filters say. */
  ignoreFilters: boolean;
};

export type RelayRequest = { subId: string; filters: Filter[] };

export type LocalRelay = {
  url: string;
  port: number;
  /** Stored events, oldest write first. */
  readonly events: Event[];
  /** Every well-formed event that reached the relay, whatever it answered. */
  readonly received: Event[];
  /** Every REQ that reached the relay, in order. */
  readonly requests: RelayRequest[];
  setMode(mode: Partial<RelayMode>): void;
  /** Stores events as given, without checking them (fixtures, forged data). */
  seed(...events: Event[]): void;
  /** Drops stored events and logs and restores the normal mode. */
  reset(): void;
  /** Number of subscriptions open right now over all connections. */
  subscriptionCount(): number;
  /** Drops every connection holding a subscription whose filters match; gives how many went. */
  dropSubscribers(predicate: (filters: Filter[]) => boolean): number;
  /** Resolves with the first received event that matches, including earlier ones. */
  waitForEvent(predicate: (event: Event) => boolean, timeoutMs?: number): Promise<Event>;
  close(): Promise<void>;
};

const NORMAL_MODE: RelayMode = {
  refuse: false,
  withholdOk: false,
  withholdEose: false,
  hangHandshake: false,
  ignoreFilters: false,
};

const isReplaceable = (kind: number) => kind === 0 || kind === 3 || (kind >= 10000 && kind < 20000);
const isEphemeral = (kind: number) => kind >= 20000 && kind < 30000;
const isAddressable = (kind: number) => kind >= 30000 && kind < 40000;

function dTag(event: Event): string {
  return event.tags.find((tag) => tag[0] === 'd')?.[1] ?? '';
}

function replacementKey(event: Event): string | null {
  if (isReplaceable(event.kind)) return `${event.pubkey}:${event.kind}`;
  if (isAddressable(event.kind)) return `${event.pubkey}:${event.kind}:${dTag(event)}`;
  return null;
}

// Newest first; on equal times the lower id wins, as NIP-01 asks.
function newestFirst(a: Event, b: Event): number {
  return b.created_at - a.created_at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

function looksLikeEvent(value: unknown): value is Event {
  const e = value as Event;
  return (
    !!e &&
    typeof e === 'object' &&
    typeof e.id === 'string' &&
    typeof e.pubkey === 'string' &&
    typeof e.sig === 'string' &&
    typeof e.kind === 'number' &&
    typeof e.created_at === 'number' &&
    typeof e.content === 'string' &&
    Array.isArray(e.tags) &&
    e.tags.every((tag) => Array.isArray(tag) && tag.every((item) => typeof item === 'string'))
  );
}

export async function startRelay({ port = 0 }: { port?: number } = {}): Promise<LocalRelay> {
  let mode: RelayMode = { ...NORMAL_MODE };
  let stored: Event[] = [];
  let received: Event[] = [];
  let requests: RelayRequest[] = [];
  const subscriptions = new Map<WebSocket, Map<string, Filter[]>>();
  const hungSockets = new Set<Socket>();
  const waiters = new Set<{ predicate: (e: Event) => boolean; resolve: (e: Event) => void }>();

  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('local relay');
  });
  const wss = new WebSocketServer({ noServer: true });

  server.on('upgrade', (req, socket, head) => {
    if (mode.hangHandshake) {
      hungSockets.add(socket as Socket);
      socket.on('close', () => hungSockets.delete(socket as Socket));
      socket.on('error', () => undefined);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  const send = (ws: WebSocket, message: unknown[]) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };

  const storedMatches = (filters: Filter[]): Event[] => {
    if (mode.ignoreFilters) return [...stored].sort(newestFirst);
    const found = new Map<string, Event>();
    for (const filter of filters) {
      const matches = stored.filter((event) => matchFilter(filter, event)).sort(newestFirst);
      const limited = typeof filter.limit === 'number' ? matches.slice(0, Math.max(0, filter.limit)) : matches;
      for (const event of limited) found.set(event.id, event);
    }
    return [...found.values()].sort(newestFirst);
  };

  const broadcast = (event: Event) => {
    for (const [ws, subs] of subscriptions) {
      for (const [subId, filters] of subs) {
        if (mode.ignoreFilters || filters.some((filter) => matchFilter(filter, event))) {
          send(ws, ['EVENT', subId, event]);
        }
      }
    }
  };

  const arrived = (event: Event) => {
    received.push(event);
    for (const waiter of [...waiters]) {
      if (waiter.predicate(event)) {
        waiters.delete(waiter);
        waiter.resolve(event);
      }
    }
  };

  // Returns the OK message text, or null when the event was kept.
  const store = (event: Event): string | null => {
    if (stored.some((e) => e.id === event.id)) return 'duplicate: already have this event';
    const key = replacementKey(event);
    if (key) {
      const existing = stored.find((e) => replacementKey(e) === key);
      if (existing && newestFirst(existing, event) < 0) return 'duplicate: have a newer event';
      if (existing) stored = stored.filter((e) => e !== existing);
    }
    stored.push(event);
    return null;
  };

  const onEvent = (ws: WebSocket, value: unknown) => {
    if (!looksLikeEvent(value)) {
      // the client waits for an OK on the id it sent, whatever else is wrong
      const id = typeof (value as { id?: unknown } | null)?.id === 'string' ? (value as { id: string }).id : '';
      send(ws, ['OK', id, false, 'invalid: malformed event']);
      return;
    }
    // verifyEvent caches its verdict on the object it is given: check a copy, keep a clean one.
    const event = JSON.parse(JSON.stringify(value)) as Event;
    arrived(event);
    if (mode.withholdOk) return;
    if (!verifyEvent(JSON.parse(JSON.stringify(event)))) {
      send(ws, ['OK', event.id, false, 'invalid: bad signature or id']);
      return;
    }
    if (mode.refuse) {
      const reason = typeof mode.refuse === 'string' ? mode.refuse : 'blocked: not accepting events';
      send(ws, ['OK', event.id, false, reason]);
      return;
    }
    if (isEphemeral(event.kind)) {
      broadcast(event);
      send(ws, ['OK', event.id, true, '']);
      return;
    }
    const duplicate = store(event);
    if (duplicate) {
      send(ws, ['OK', event.id, true, duplicate]);
      return;
    }
    broadcast(event);
    send(ws, ['OK', event.id, true, '']);
  };

  const onReq = (ws: WebSocket, subId: unknown, filters: unknown[]) => {
    if (typeof subId !== 'string' || !subId) {
      send(ws, ['NOTICE', 'invalid: REQ without a subscription id']);
      return;
    }
    if (filters.some((f) => !f || typeof f !== 'object' || Array.isArray(f))) {
      send(ws, ['CLOSED', subId, 'invalid: filters must be objects']);
      return;
    }
    const typed = filters as Filter[];
    requests.push({ subId, filters: typed });
    subscriptions.get(ws)?.set(subId, typed);
    for (const event of storedMatches(typed)) send(ws, ['EVENT', subId, event]);
    if (!mode.withholdEose) send(ws, ['EOSE', subId]);
  };

  wss.on('connection', (ws: WebSocket) => {
    subscriptions.set(ws, new Map());
    ws.on('close', () => subscriptions.delete(ws));
    ws.on('error', () => undefined);
    ws.on('message', (data: RawData) => {
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        send(ws, ['NOTICE', 'invalid: not JSON']);
        return;
      }
      if (!Array.isArray(message)) {
        send(ws, ['NOTICE', 'invalid: not a list']);
        return;
      }
      const [type, ...rest] = message;
      if (type === 'EVENT') onEvent(ws, rest[0]);
      else if (type === 'REQ') onReq(ws, rest[0], rest.slice(1));
      else if (type === 'CLOSE') subscriptions.get(ws)?.delete(String(rest[0]));
      else send(ws, ['NOTICE', `unsupported: ${String(type)}`]);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as { port: number }).port;

  return {
    url: `ws://127.0.0.1:${actualPort}`,
    port: actualPort,
    get events() {
      return [...stored];
    },
    get received() {
      return [...received];
    },
    get requests() {
      return [...requests];
    },
    setMode(next) {
      mode = { ...mode, ...next };
    },
    seed(...events) {
      for (const event of events) store(event);
    },
    reset() {
      mode = { ...NORMAL_MODE };
      stored = [];
      received = [];
      requests = [];
    },
    dropSubscribers(predicate) {
      let dropped = 0;
      for (const [ws, subs] of subscriptions) {
        if ([...subs.values()].some(predicate)) {
          ws.terminate();
          dropped++;
        }
      }
      return dropped;
    },
    subscriptionCount() {
      let count = 0;
      for (const subs of subscriptions.values()) count += subs.size;
      return count;
    },
    waitForEvent(predicate, timeoutMs = 5000) {
      const earlier = received.find(predicate);
      if (earlier) return Promise.resolve(earlier);
      return new Promise((resolve, reject) => {
        const waiter = {
          predicate,
          resolve: (event: Event) => {
            clearTimeout(timer);
            resolve(event);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`no matching event reached ${actualPort} within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      for (const socket of hungSockets) socket.destroy();
      hungSockets.clear();
      return new Promise<void>((resolve) => {
        wss.close(() => server.close(() => resolve()));
        server.closeAllConnections?.();
      });
    },
  };
}
