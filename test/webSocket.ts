// The WebSocket the tests give nostr-tools, which Node 20 lacks.
import WebSocket from 'ws';

/**
 * What the app sent on a socket already closing or closed: ws drops it silently,
 * a browser reports "WebSocket is already in CLOSING or CLOSED state." as an error.
 */
export const sendsOnClosedSockets: string[] = [];

// ws emits an 'error' event when a socket still connecting is closed (a connect
// time-out); browsers and React Native don't, so swallow it here.
export class TestWebSocket extends WebSocket {
  constructor(...args: ConstructorParameters<typeof WebSocket>) {
    super(...args);
    this.on('error', () => undefined);
  }
}

const send = TestWebSocket.prototype.send;
TestWebSocket.prototype.send = function recordingSend(this: WebSocket, ...args: unknown[]) {
  if (this.readyState === WebSocket.CLOSING || this.readyState === WebSocket.CLOSED) {
    sendsOnClosedSockets.push(String(args[0]));
  }
  return (send as (...a: unknown[]) => void).apply(this, args);
} as WebSocket['send'];
