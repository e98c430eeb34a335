import { shuffleArrayWithIndexAtStart } from '../playerQueue';

test('the shuffle puts the start element first, leaves the list alone and is uniform over the rest', () => {
  const list = ['a', 'b', 'c', 'd'];
  const counts = new Map<string, number>();
  const runs = 6000;
  for (let i = 0; i < runs; i += 1) {
    const order = shuffleArrayWithIndexAtStart(list, 1);
    expect(order[0]).toBe('b');
    counts.set(order.join(''), (counts.get(order.join('')) ?? 0) + 1);
  }
  expect(list).toEqual(['a', 'b', 'c', 'd']);
  expect(counts.size).toBe(6);
  // each of the 6 orders is expected 1000 times; a sort with a random comparison is off by hundreds
  for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(150);
});
