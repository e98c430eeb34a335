// The identity service's local emulator (firebase-tools, auth only) for tests
// and the local preview, plus the few REST calls tests make against it.
// It runs offline for a "demo-" project. Every instance gets its own temp dir,
// so instances on other ports never share the hub's locator file.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const DEMO_PROJECT_ID = 'demo-quorvel';
/** The emulator takes any API key. */
export const EMULATOR_API_KEY = 'demo-api-key';

export type IdentityEmulatorPorts = { auth: number; hub: number; logging: number };

export type IdentityEmulator = {
  /** "127.0.0.1:<port>", the form the identity SDK's emulator setting takes. */
  host: string;
  url: string;
  projectId: string;
  stop: () => Promise<void>;
};

const FIREBASE_CLI = path.resolve(__dirname, '../../node_modules/firebase-tools/lib/bin/firebase.js');

// Runs the CLI as a child of a tiny watcher that kills it when its owner
// process goes away, so an aborted test run leaves no emulator behind, and
// removes the instance's temp dir once the CLI has exited.
const WATCHER = `
const { spawn } = require('node:child_process');
const { rmSync } = require('node:fs');
const [owner, dir, ...args] = process.argv.slice(1);
const child = spawn(process.execPath, args, { stdio: 'inherit' });
const stop = () => { child.kill('SIGTERM'); setTimeout(() => child.kill('SIGKILL'), 5000).unref(); };
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => { rmSync(dir, { recursive: true, force: true }); process.exit(code ?? 0); });
setInterval(() => { try { process.kill(Number(owner), 0); } catch { stop(); } }, 500).unref();
`;

/** Whether an emulator answers, ready, at "http://127.0.0.1:<port>". */
export async function isIdentityEmulatorReady(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/`);
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Another test run on this machine may hold the ports for a moment. */
async function waitForFreePorts(ports: number[], deadline: number) {
  for (;;) {
    const free = await Promise.all(ports.map(isPortFree));
    if (free.every(Boolean)) return;
    if (Date.now() > deadline) throw new Error(`identity emulator ports busy: ${ports.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 800));
  }
}

export async function startIdentityEmulator(options: {
  ports: IdentityEmulatorPorts;
  projectId?: string;
  timeoutMs?: number;
  /**
   * When given, the emulator runs until that process ends (it may outlive
   * this one) and this process does not wait for it; by default it belongs
   * to this process and keeps it running.
   */
  ownerPid?: number;
}): Promise<IdentityEmulator> {
  const { ports, projectId = DEMO_PROJECT_ID, timeoutMs = 30000, ownerPid } = options;
  const deadline = Date.now() + timeoutMs;
  await waitForFreePorts([ports.auth, ports.hub, ports.logging], deadline);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'identity-emulator-'));
  const config = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: ports.auth },
        hub: { host: '127.0.0.1', port: ports.hub },
        logging: { host: '127.0.0.1', port: ports.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // The output goes to a file, not a pipe: an emulator that outlives this
  // process must not die writing to a pipe nobody reads.
  const logFile = path.join(dir, 'output.log');
  const log = fs.openSync(logFile, 'a');
  const child = spawn(
    process.execPath,
    ['-e', WATCHER, String(ownerPid ?? process.pid), dir, FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: dir,
      env: {
        ...process.env,
        TMPDIR: dir,
        CI: 'true',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        NO_UPDATE_NOTIFIER: '1',
      },
      stdio: ['ignore', log, log],
    },
  );
  fs.closeSync(log);
  if (ownerPid !== undefined) child.unref();

  const host = `127.0.0.1:${ports.auth}`;
  const url = `http://${host}`;
  const stop = async () => {
    child.kill('SIGTERM');
    await waitForExit(child, 8000);
    fs.rmSync(dir, { recursive: true, force: true });
  };

  while (!(await isIdentityEmulatorReady(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const output = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
      await stop();
      throw new Error(`identity emulator did not start on ${host}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { host, url, projectId, stop };
}

/**
 * Reuses an emulator that already answers on these ports (one started by an
 * earlier process of the same owner) or starts one once the ports are free.
 */
export async function reuseOrStartIdentityEmulator(options: Parameters<typeof startIdentityEmulator>[0]): Promise<void> {
  const { ports, timeoutMs = 30000 } = options;
  const deadline = Date.now() + timeoutMs;
  const all = [ports.auth, ports.hub, ports.logging];
  for (;;) {
    if (await isIdentityEmulatorReady(`http://127.0.0.1:${ports.auth}`)) return;
    if ((await Promise.all(all.map(isPortFree))).every(Boolean)) break;
    // One still starting, or another run letting go of the ports.
    if (Date.now() > deadline) throw new Error(`identity emulator ports busy: ${all.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await startIdentityEmulator({ ...options, timeoutMs: Math.max(deadline - Date.now(), 10000) });
}

async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  });
  const text = await res.text();
  const body = text ? JSON.parse(text) : {};
  if (!res.ok) throw new Error(`identity emulator ${res.status}: ${body?.error?.message ?? text}`);
  return body as T;
}

export type EmulatorAccount = { localId: string; email: string; idToken: string };

/** Creates an e-mail and password account through the emulator's REST API. */
export async function createEmulatorAccount(
  host: string,
  account: { email: string; password: string; displayName?: string; emailVerified?: boolean },
  projectId = DEMO_PROJECT_ID,
): Promise<EmulatorAccount> {
  const base = `http://${host}/identitytoolkit.googleapis.com/v1`;
  const created = await call<{ localId: string; idToken: string; email: string }>(
    `${base}/accounts:signUp?key=${EMULATOR_API_KEY}`,
    { method: 'POST', body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }) },
  );
  if (account.displayName !== undefined || account.emailVerified !== undefined) {
    // The emulator takes "owner" as an admin credential.
    await call(`${base}/projects/${projectId}/accounts:update`, {
      method: 'POST',
      headers: { authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: created.localId,
        displayName: account.displayName,
        emailVerified: account.emailVerified,
      }),
    });
  }
  return { localId: created.localId, email: created.email, idToken: created.idToken };
}

/** Disables one account, as the real service does when its owner deletes it: it can no longer sign in. */
export async function disableEmulatorAccount(host: string, localId: string, projectId = DEMO_PROJECT_ID) {
  await call(`http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner' },
    body: JSON.stringify({ localId, disableUser: true }),
  });
}

/** Forgets every account (the e-mail actions already sent stay listed). */
export async function clearEmulatorAccounts(host: string, projectId = DEMO_PROJECT_ID) {
  await call(`http://${host}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}

export type EmulatorOobCode = { email: string; requestType: string; oobCode: string; oobLink: string };

/** The e-mail actions (verification, password reset) the emulator would have sent. */
export async function getEmulatorOobCodes(host: string, projectId = DEMO_PROJECT_ID): Promise<EmulatorOobCode[]> {
  const body = await call<{ oobCodes?: EmulatorOobCode[] }>(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
  return body.oobCodes ?? [];
}

/**
 * Hands each verification link the emulator "sends" from now on to `onLink` once,
 * looking every `everyMs`; the links sent before the call are passed over. Gives
 * the function that stops watching.
 */
export function watchVerificationLinks(
  host: string,
  onLink: (email: string, link: string) => void,
  { everyMs = 2000, projectId = DEMO_PROJECT_ID }: { everyMs?: number; projectId?: string } = {},
): () => void {
  const seen = new Set<string>();
  let first = true;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = async () => {
    try {
      for (const code of await getEmulatorOobCodes(host, projectId)) {
        if (code.requestType !== 'VERIFY_EMAIL' || seen.has(code.oobCode)) continue;
        seen.add(code.oobCode);
        if (!first) onLink(code.email, code.oobLink);
      }
      first = false;
    } catch {
      // the emulator is starting or stopping: look again next time
    }
    if (!stopped) timer = setTimeout(() => void look(), everyMs);
  };
  void look();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** Follows the newest verification link sent to `email`, as the user's mail client would. */
export async function confirmEmulatorEmail(host: string, email: string, projectId = DEMO_PROJECT_ID) {
  const codes = (await getEmulatorOobCodes(host, projectId)).filter(
    (code) => code.email === email && code.requestType === 'VERIFY_EMAIL',
  );
  const code = codes[codes.length - 1];
  if (!code) throw new Error(`no verification e-mail for ${email}`);
  await call(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:update?key=${EMULATOR_API_KEY}`, {
    method: 'POST',
    body: JSON.stringify({ oobCode: code.oobCode }),
  });
}

/**
 * Asks the emulator whether it issued `idToken` and it is still valid; gives
 * the account's id, or null for a token it refuses.
 */
export async function lookupEmulatorToken(host: string, idToken: string): Promise<{ localId: string; email?: string } | null> {
  try {
    const body = await call<{ users?: { localId: string; email?: string }[] }>(
      `http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${EMULATOR_API_KEY}`,
      { method: 'POST', body: JSON.stringify({ idToken }) },
    );
    return body.users?.[0] ?? null;
  } catch {
    return null;
  }
}

// `npx tsx dev/identity/emulator.ts [port]` runs one for the local preview until Ctrl-C.
if (require.main === module) {
  const port = Number(process.argv[2] ?? 9099);
  startIdentityEmulator({ ports: { auth: port, hub: port + 1, logging: port + 2 } }).then(
    (emulator) => {
      console.log(`identity emulator on ${emulator.host} (project ${emulator.projectId})`);
      const shutdown = () => void emulator.stop().then(() => process.exit(0));
      process.on('SIGINT', shutdown);
      process.on('SIGTERM', shutdown);
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
