// The web preview: builds the web export and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
const port = Number(process.env.PORT || 8081);

/**
 * Keys after the spread win over the inherited environment, so a DSN set in the shell is blanked
 * for this build.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_SENTRY_DSN: '' };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// status is null when npx could not start or was killed by a signal; that becomes exit code 1, and
// nothing is served.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await serveStatic(outDir, port);
console.log(`\nQuorvel web preview: http://127.0.0.1:${port}/  (Ctrl-C to stop)`);
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
