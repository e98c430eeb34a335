/*
 * Holds the index files under components, hooks and utils to the folders they sit in. The folders
 * are collected while the file loads, because describe.each needs its cases before any test runs.
 * For each one, the index is first read as text and compared with what members() finds on disk,
 * then loaded and compared with its members' exports. A module added without a line in its
 * folder's index fails the first test.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = /\.(ts|tsx)$/;

/** Every folder under the four source folders that has an index of its own. */
function indexFolders(dir: string): string[] {
  // The recursion also enters folders that have no index, so an index nested below such a folder
  // is still found.
  const found = readdirSync(dir).some((name) => /^index\.tsx?$/.test(name)) ? [dir] : [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory() && name !== '__tests__') found.push(...indexFolders(full));
  }
  return found;
}

/** Members of an index: its folder's modules (platform twins counted once) and its sub-indexes. */
function members(dir: string): string[] {
  const out = new Set<string>();
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // A subfolder counts only when it has an index; otherwise its modules are not expected in
      // the parent's index either.
      if (name !== '__tests__' && readdirSync(full).some((n) => /^index\.tsx?$/.test(n))) out.add(`./${name}`);
      continue;
    }
    if (!SOURCE.test(name) || /^index\.tsx?$/.test(name) || name.endsWith('.d.ts')) continue;
    // EarningAnimation.native.tsx loses .tsx, then .native, and becomes ./EarningAnimation; the
    // set merges it with a twin for another platform.
    out.add(`./${name.replace(SOURCE, '').replace(/\.(native|ios|android|web)$/, '')}`);
  }
  return [...out].sort();
}

const folders = ['components', 'hooks', 'utils'].flatMap((top) => indexFolders(path.join(ROOT, top)));
const cases = folders.map((dir) => [path.relative(ROOT, dir), dir] as const);

describe.each(cases)('index of %s', (_name, dir) => {
  const indexFile = readdirSync(dir).find((n) => /^index\.tsx?$/.test(n)) as string;
  const source = readFileSync(path.join(dir, indexFile), 'utf8');

  test('only re-exports, each member whole', () => {
    // Comments go first, since a semicolon inside one would split a statement in two.
    const statements = source
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .split(';')
      .map((s) => s.trim())
      .filter(Boolean);
    for (const statement of statements) expect(statement).toMatch(/^export \* from '\.\/[\w./-]+'$/);
    // Both sides are sorted, so an index may list its members in whatever order it likes.
    const listed = statements.map((s) => /'(.+)'/.exec(s)?.[1]).sort();
    expect(listed).toEqual(members(dir));
  });

  test('offers every named export of its members, each from one member only', () => {
    const index = require(dir);
    const owner = new Map<string, string>();
    for (const member of members(dir)) {
      const mod = require(path.join(dir, member));
      for (const name of Object.keys(mod)) {
        if (name === 'default' || name === '__esModule') continue;
        // Comparing objects rather than bare values makes a failure print both the duplicated name
        // and the member that already exports it.
        expect({ name, also: owner.get(name) }).toEqual({ name, also: undefined });
        owner.set(name, member);
        expect(index[name]).toBe(mod[name]);
      }
    }
    expect('default' in index && index.default !== undefined).toBe(false);
  });
});
