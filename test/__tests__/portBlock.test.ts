import { PORT_BLOCK_SIZE, portBlockBase } from '../portBlock';

const WORKERS = [1, 2, 3, 4, 5, 6, 7, 8];

describe('port blocks of the Jest workers', () => {
  // fetch answers "bad port" for 10080 and 6665-6669 without trying to connect
  test.each([
    [10000, [10080]],
    [6600, [6665, 6666, 6667, 6668, 6669, 6679, 6697]],
  ])('from %i no worker gets a port fetch refuses, and no two share one', (portBase, refused) => {
    const bases = WORKERS.map((worker) => portBlockBase(portBase, worker));
    for (const base of bases) {
      for (const port of refused) expect({ base, port, inside: port >= base && port < base + PORT_BLOCK_SIZE }).toEqual({ base, port, inside: false });
    }
    for (let i = 1; i < bases.length; i += 1) expect(bases[i] - bases[i - 1]).toBeGreaterThanOrEqual(PORT_BLOCK_SIZE);
    expect(bases[0]).toBeGreaterThanOrEqual(portBase);
  });

  test('where no refused port is near, worker n keeps the n-th block', () => {
    expect(WORKERS.map((worker) => portBlockBase(21000, worker))).toEqual(WORKERS.map((worker) => 21000 + worker * PORT_BLOCK_SIZE));
  });
});
