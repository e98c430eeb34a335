// The section screens' alphabetical order. Code unit comparison, not locale
// collation, so the order is the same on every device and engine.

type Fields = Record<string, unknown>;

function sortKey(item: Fields, field: string): string {
  const value = item[field];
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy by the given fields in turn, lower-cased; a missing field sorts as ''; ties keep their order. */
export function sortByFields<T extends object>(items: readonly T[], fields: readonly string[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      for (const field of fields) {
        const order = compareCodeUnits(sortKey(a.item as Fields, field), sortKey(b.item as Fields, field));
        if (order !== 0) return order;
      }
      return a.index - b.index;
    })
    .map(({ item }) => item);
}
