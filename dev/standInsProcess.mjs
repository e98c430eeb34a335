// Starts the local stand-ins (`dev/standIns.ts`) in a node process of their own and
// resolves once they say, on one line, where they listen and what the app build needs.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `site` is the web address the stand-ins link to; without it they use their default. */
export function startStandIns({ base, dataDir, site }) {
  const args = ['--import', 'tsx', 'dev/standIns.ts', '--base', String(base), '--data', dataDir];
  if (site) args.push('--site', site);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const line = seen.split('\n').find((l) => l.startsWith('stand-ins ready '));
      if (line) resolve({ child, ...JSON.parse(line.slice('stand-ins ready '.length)) });
    });
    child.on('exit', (code) => reject(new Error(`the stand-ins on ${base} exited with ${code}`)));
  });
}
