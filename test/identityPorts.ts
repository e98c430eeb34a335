// This worker's ports for the identity emulator: offsets 34-36 of its block in
// test/ports.ts, which nothing else uses, in the same TEST_PORT_BASE block.
// No side effects: setup files read it.
import { portBlockBase } from './portBlock';

const base = portBlockBase();

export const TEST_IDENTITY_PORTS = { auth: base + 34, hub: base + 35, logging: base + 36 };
export const TEST_IDENTITY_HOST = `127.0.0.1:${TEST_IDENTITY_PORTS.auth}`;
