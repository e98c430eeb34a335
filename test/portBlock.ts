// fetch refuses a connection to these ports outright ("bad port"), so no fixture
// server may listen on one; the list is the fetch standard's, above 1023.
const FETCH_BAD_PORTS = [1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080];

export const PORT_BLOCK_SIZE = 40;

/**
 * The first port of a Jest worker's block: the worker-th block of PORT_BLOCK_SIZE ports
 * from `portBase` on, counting only blocks that hold no port fetch refuses.
 */
export function portBlockBase(
  portBase = Number(process.env.TEST_PORT_BASE || 21000),
  worker = Number(process.env.JEST_WORKER_ID || '1'),
): number {
  let seen = -1;
  for (let base = portBase; ; base += PORT_BLOCK_SIZE) {
    if (FETCH_BAD_PORTS.some((port) => port >= base && port < base + PORT_BLOCK_SIZE)) continue;
    seen += 1;
    if (seen === worker) return base;
  }
}
