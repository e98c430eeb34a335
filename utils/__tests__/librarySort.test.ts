import { sortByFields } from '../librarySort';
import { isPlaylistOwner } from '../playlistOwner';

type Item = { id: string; title?: string; artist?: string };
const ids = (items: Item[]) => items.map((item) => item.id);

describe('sortByFields', () => {
  test.each<[string, Item[], string[]]>([
    ['letter case makes no difference', [{ id: 'b', title: 'beta' }, { id: 'a', title: 'Alpha' }], ['a', 'b']],
    ['a prefix sorts before the longer title', [{ id: 'long', title: 'Rain song' }, { id: 'short', title: 'rain' }], ['short', 'long']],
    [
      'code units, not locale collation: an accented letter sorts after z',
      [{ id: 'e', title: 'Éclair' }, { id: 'z', title: 'zebra' }, { id: 'a', title: 'apple' }],
      ['a', 'z', 'e'],
    ],
    ['a missing title sorts as empty, first', [{ id: 'named', title: 'a' }, { id: 'bare' }], ['bare', 'named']],
    [
      'titles equal but for case are ordered by artist',
      [{ id: '1', title: 'Song', artist: 'Zed' }, { id: '2', title: 'song', artist: 'amy' }],
      ['2', '1'],
    ],
    [
      'a missing artist sorts first among equal titles',
      [{ id: 'full', title: 'x', artist: 'b' }, { id: 'partial', title: 'X' }],
      ['partial', 'full'],
    ],
    [
      'ties keep their held order',
      [{ id: '1', title: 'Same', artist: 'A' }, { id: '2', title: 'same', artist: 'a' }, { id: '3', title: 'SAME', artist: 'a' }],
      ['1', '2', '3'],
    ],
  ])('%s', (_name, items, expected) => {
    const held = [...items];
    expect(ids(sortByFields(items, ['title', 'artist']))).toEqual(expected);
    expect(items).toEqual(held);
  });

  test('a field that is not text counts as missing', () => {
    const items = [{ id: 'b', name: 'b' }, { id: 'n', name: 7 }] as unknown as Item[];
    expect(ids(sortByFields(items, ['name']))).toEqual(['n', 'b']);
  });
});

describe('isPlaylistOwner', () => {
  const KEY = 'a'.repeat(64);
  test.each<[string, unknown, string, string | undefined, boolean]>([
    ['the stored key', KEY, KEY, undefined, true],
    ['the account id while no key is stored', 'uid-1', '', 'uid-1', true],
    ['the account id beside another key', 'uid-1', 'b'.repeat(64), 'uid-1', true],
    ['neither the key nor the account', 'c'.repeat(64), KEY, 'uid-1', false],
    ['no userId, even without key or account', undefined, '', undefined, false],
    ['an empty userId against an empty key', '', '', '', false],
    ['a userId that is not text', 42, KEY, 'uid-1', false],
  ])('%s', (_name, userId, pubkey, accountId, expected) => {
    expect(isPlaylistOwner(userId, pubkey, accountId)).toBe(expected);
  });
});
