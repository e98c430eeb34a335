import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The top folder each import of a file points at (`@/x/...` or a relative path leaving its folder). */
function importedTops(file: string): { spec: string; top: string }[] {
  const text = readFileSync(file, 'utf8');
  const found: { spec: string; top: string }[] = [];
  for (const match of text.matchAll(/(?:from|import|require)\s*\(?\s*'([^']+)'/g)) {
    const spec = match[1];
    let target: string | null = null;
    if (spec.startsWith('@/')) target = spec.slice(2);
    else if (spec.startsWith('.')) target = path.relative(ROOT, path.resolve(path.dirname(file), spec));
    if (target !== null) found.push({ spec, top: target.split(/[\\/]/)[0] });
  }
  return found;
}

const rules: [folder: string, allowed: (top: string, file: string) => boolean][] = [
  ['utils', (top) => !['hooks', 'components', 'app'].includes(top)],
  ['hooks', (top) => !['components', 'app'].includes(top)],
  // Routes mount screens; the incoming-link rewrite may take its function from the services.
  ['app', (top, file) => top === 'components' || (top === 'utils' && path.basename(file).startsWith('+native-intent.'))],
];

describe.each(rules)('files in %s/', (folder, allowed) => {
  test('import only from the layers below them', () => {
    const offending = sources(path.join(ROOT, folder)).flatMap((file) =>
      importedTops(file)
        .filter(({ top }) => !allowed(top, file))
        .map(({ spec }) => `${path.relative(ROOT, file)} imports '${spec}'`),
    );
    expect(offending).toEqual([]);
  });
});
