import { cleanBlockBase } from '../dev/badPorts.mjs';

export const PORT_BLOCK_SIZE = 40;

/**
 * The first port of a Jest worker's block: the worker-th block of PORT_BLOCK_SIZE ports
 * from `portBase` on, counting only blocks that hold no port fetch refuses.
 */
export function portBlockBase(
  portBase = Number(process.env.TEST_PORT_BASE || 21000),
  worker = Number(process.env.JEST_WORKER_ID || '1'),
): number {
  return cleanBlockBase(portBase, PORT_BLOCK_SIZE, worker);
}
