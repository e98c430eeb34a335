// `npm test`: lint, the type check, Jest and the browser tests, side by side. They share
// nothing: each reads the sources, Jest and the browser tests listen on ports of their own
// (TEST_PORT_BASE, E2E_PORT_BASE) and write only to ignored folders. A step's output is
// printed whole, under its name, when it ends; the run fails when any step failed.
//   node dev/test.mjs [step…]   only the steps named (lint, typecheck, jest, web)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const STEPS = [
  { name: 'lint', script: ['lint'] },
  { name: 'typecheck', script: ['typecheck'] },
  { name: 'jest', script: ['jest', '--', '--ci'] },
  { name: 'web', script: ['test:web'] },
];

const only = process.argv.slice(2);
const unknown = only.filter((name) => !STEPS.some((step) => step.name === name));
if (unknown.length > 0) {
  console.error(`no test step is called ${unknown.join(', ')}; the steps are ${STEPS.map((step) => step.name).join(', ')}`);
  process.exit(1);
}
const steps = STEPS.filter((step) => only.length === 0 || only.includes(step.name));

// npm runs this script with its own path in npm_execpath; started by hand, the npm on the PATH.
const npm = process.env.npm_execpath
  ? { command: process.execPath, prefix: [process.env.npm_execpath] }
  : { command: process.platform === 'win32' ? 'npm.cmd' : 'npm', prefix: [] };

const running = new Set();

function run({ name, script }) {
  const started = Date.now();
  let output = '';
  // a process group of its own, so that stopping the run stops what the step started
  const child = spawn(npm.command, [...npm.prefix, 'run', ...script], {
    cwd: root,
    env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    let ended = false;
    const end = (code, error) => {
      // a failed spawn can report both an error and an exit
      if (ended) return;
      ended = true;
      running.delete(child);
      const seconds = Math.round((Date.now() - started) / 1000);
      const passed = code === 0;
      if (error) output += `\n${error.message}\n`;
      process.stdout.write(`\n━━ ${name}: ${passed ? 'passed' : `FAILED (exit ${code})`} in ${seconds} s ━━\n${output}`);
      if (output && !output.endsWith('\n')) process.stdout.write('\n');
      resolve({ name, passed, seconds });
    };
    child.on('error', (error) => end(1, error));
    // The step's last lines can still be in the pipes when it exits: end once they are read
    // ('close'), or shortly after, should something the step left behind hold them open.
    child.on('exit', (code, signal) => {
      const result = code ?? (signal ? `signal ${signal}` : 1);
      const late = setTimeout(() => end(result), 2000);
      child.on('close', () => {
        clearTimeout(late);
        end(result);
      });
    });
  });
}

function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(signal === 'SIGINT' ? 130 : 143);
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

console.log(`running ${steps.map((step) => step.name).join(', ')} side by side; each step's output follows when it ends`);
const started = Date.now();
const results = await Promise.all(steps.map(run));
const failed = results.filter((result) => !result.passed);
const summary =
  `\n${results.map((r) => `${r.name} ${r.passed ? 'passed' : 'FAILED'} (${r.seconds} s)`).join(', ')}; ` +
  `${Math.round((Date.now() - started) / 1000)} s in all\n` +
  (failed.length > 0 ? `failed: ${failed.map((r) => r.name).join(', ')}\n` : '');
// Exit, since a pipe something left behind still holds open would keep this process waiting;
// but only once the output is written: on a pipe, what is still queued would be dropped.
process.stdout.write(summary, () => process.exit(failed.length > 0 ? 1 : 0));
