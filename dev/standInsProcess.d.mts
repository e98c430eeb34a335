/*
 * Types the launcher, which resolves with the child and its ready-line data.
 */
import type { ChildProcess } from 'node:child_process';

export function startStandIns(options: { base: number; dataDir: string; site?: string }): Promise<{
  child: ChildProcess;
  appEnv: Record<string, string>;
  [key: string]: unknown;
}>;
