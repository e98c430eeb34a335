// fetch refuses a connection to these ports outright ("bad port"), so no stand-in or fixture
// server may listen on one; the list is the fetch standard's, above 1023.
const FETCH_BAD_PORTS = [1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080];

/** The first port of the n-th block (from 0) of `size` ports from `from` on, counting only blocks that hold no port fetch refuses. */
export function cleanBlockBase(from, size, n) {
  let seen = -1;
  for (let base = from; ; base += size) {
    if (FETCH_BAD_PORTS.some((port) => port >= base && port < base + size)) continue;
    seen += 1;
    if (seen === n) return base;
  }
}
