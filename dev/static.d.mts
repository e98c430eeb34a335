/*
 * Types the build server, whose promise resolves once the port is listening.
 */
import type { Server } from 'node:http';

export const SITE_SERVICE_PATHS: string[];

export function serveStatic(
  root: string,
  port: number,
  host?: string,
  options?: { serviceUrl?: string; gzip?: boolean },
): Promise<Server>;
