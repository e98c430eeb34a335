/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { mkdirSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

// The layers are the linter's rules; these plant a violation of each and check lint refuses it.
const ROOT = path.resolve(__dirname, '..');
// handed over as an object: Jest's module sandbox can't load a config file by dynamic import
const config = require('../eslint.config.js');
/**
 * Setting overrideConfigFile to true stops ESLint from looking up a config file, so the rules come
 * from the object above. The options are spread last, which lets a caller switch single rules off.
 */
const lint = (options: ESLint.Options = {}) => new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: config, ...options });

/**
 * Lints text that is never written to disk. The file path need not exist, but it decides which
 * folder's rules apply and what relative imports point at. One text gives one result, hence the
 * destructuring.
 */
async function ruleIds(eslint: ESLint, file: string, code: string) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => m.ruleId);
}

describe('layer rules', () => {
  // an unsaved file has no place in the import graph the cycle rule walks
  const eslint = lint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

  // The rows mix alias and relative paths, static and dynamic imports, and quoted and template
  // strings, so a rule that catches only one spelling is noticed.
  test.each([
    ['utils/planted.ts', "import { useZap } from '@/hooks/useZap';\nexport const a = useZap;"],
    ['utils/planted.ts', 'import { Text } from "../components/kit/Text";\nexport const a = Text;'],
    ['utils/planted.ts', 'export const load = () => import(`@/dev/standIns`);'],
    ['utils/planted.ts', "export const load = () => import('../dev/standIns');"],
    ['utils/planted.ts', "import { TEST_PORTS } from '@/test/ports';\nexport const a = TEST_PORTS;"],
    ['utils/planted.ts', "import Route from '@/app/_layout';\nexport const a = Route;"],
    ['hooks/planted.ts', "import { AlbumPage } from '@/components/browse/AlbumPage';\nexport const a = AlbumPage;"],
    ['hooks/planted.ts', "import { TEST_PORTS } from '../test/ports';\nexport const a = TEST_PORTS;"],
    ['components/browse/planted.tsx', "import Route from '@/app/_layout';\nexport const a = Route;"],
    ['components/browse/planted.tsx', "import { TEST_PORTS } from '@/test/ports';\nexport const a = TEST_PORTS;"],
    ['app/planted.tsx', "export const load = () => import('@/dev/standIns');"],
    ['components/kit/planted.tsx', "import { SearchBar } from '../browse/SearchBar';\nexport const a = SearchBar;"],
    ['components/kit/planted.tsx', "export const load = () => import('@/components/wallet/Fund');"],
  ])('%s refuses: %s', async (file, code) => {
    // Either rule may be the one that refuses, and other messages are tolerated. A parse error
    // carries a null rule id, so broken sample code cannot pass for a refusal.
    expect(await ruleIds(eslint, file, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^(import\/no-restricted-paths|no-restricted-syntax)$/)]));
  });

  // The counterpart to the refusals: these imports are permitted, so a path rule drawn too widely
  // fails here.
  test.each([
    ['utils/planted.ts', "import { CATALOG_API_URL } from '@/settings';\nexport const a = CATALOG_API_URL;"],
    ['hooks/planted.ts', "import { getLogger } from '@/utils/logger';\nexport const a = getLogger;"],
    ['components/kit/planted.tsx', "import { ShareIcon } from '../icons/ShareIcon';\nexport const a = ShareIcon;"],
    ['components/browse/planted.tsx', "import { Text } from '../kit/Text';\nexport const a = Text;"],
  ])('%s allows: %s', async (file, code) => {
    // Only the path rule is checked; other lint messages on the sample do not matter.
    expect(await ruleIds(eslint, file, code)).not.toContain('import/no-restricted-paths');
  });

  test('an import cycle fails lint', async () => {
    // a folder without an index is no member of the services' index
    const dir = path.join(ROOT, 'utils', `lintprobe-${process.pid}`);
    // The process id in the name keeps parallel runs apart, and recursive accepts a folder that
    // already exists.
    mkdirSync(dir, { recursive: true });
    try {
      // These two must be real files, because the cycle rule follows the import from a.ts to b.ts
      // and back by reading them.
      writeFileSync(path.join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(path.join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // A fresh linter without the override is needed, since the shared one above has the cycle
      // rule turned off.
      const [result] = await lint().lintFiles([path.join(dir, 'a.ts')]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      // Runs even when the expectation fails; otherwise the planted cycle would stay in utils and
      // be picked up by later lint runs.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
