// Each Jest worker gets its own block of loopback ports, so fixture servers of
// test files running side by side never collide. Relay ports all have five
// digits, so no relay address is a prefix of another.
import { portBlockBase } from './portBlock';

const base = portBlockBase();

export const TEST_PORTS = {
  catalog: base,
  relays: [base + 10, base + 11, base + 12, base + 13, base + 14, base + 15, base + 16],
  makerRelay: base + 20,
  spareRelays: [base + 21, base + 22, base + 23],
  misc: [base + 30, base + 31, base + 32, base + 33],
};

export const TEST_CATALOG_URL = `http://127.0.0.1:${TEST_PORTS.catalog}`;
export const TEST_MAKER_RELAY = `ws://127.0.0.1:${TEST_PORTS.makerRelay}`;
/** Seven read relays: six public stand-ins with the maker's relay sixth, as in the built-in list. */
export const TEST_READ_RELAYS = [
  ...TEST_PORTS.relays.slice(0, 5).map((p) => `ws://127.0.0.1:${p}`),
  TEST_MAKER_RELAY,
  `ws://127.0.0.1:${TEST_PORTS.relays[5]}`,
];
export const TEST_WRITE_RELAYS = [...TEST_READ_RELAYS.slice(0, 3), TEST_MAKER_RELAY];
