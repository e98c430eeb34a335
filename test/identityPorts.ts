// This worker's ports for the identity emulator: offsets 34-36 of its block in
// test/ports.ts, which nothing else uses, in the same TEST_PORT_BASE block.
// No side effects: setup files read it.
const worker = Number(process.env.JEST_WORKER_ID || '1');
const base = Number(process.env.TEST_PORT_BASE || 21000) + worker * 40;

export const TEST_IDENTITY_PORTS = { auth: base + 34, hub: base + 35, logging: base + 36 };
export const TEST_IDENTITY_HOST = `127.0.0.1:${TEST_IDENTITY_PORTS.auth}`;
