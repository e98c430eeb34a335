// Crash reports and breadcrumbs leave the device: passwords, ID tokens,
// authorization headers and secret keys must never be in them. Identity errors
// in particular carry the service's token answer (`customData._tokenResponse`).
import { redact, SECRET_FIELD } from './logger';

// A JSON web token (the identity service's ID tokens), signed or not.
const JWT = /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/g;
const REDACTED = '[redacted]';
const MAX_DEPTH = 12;

export function scrubText(text: string): string {
  return redact(text.replace(JWT, REDACTED));
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return REDACTED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) ? REDACTED : scrub(item, depth + 1, seen);
  }
  return out;
}

/** A deep copy of a crash-report event or breadcrumb with every secret masked. */
export function scrubCrashEvent<T>(event: T): T {
  return scrub(event, 0, new WeakSet()) as T;
}

export const scrubBreadcrumb = scrubCrashEvent;

/**
 * A plain Error carrying only the failure's name, code, message and stack,
 * so that capturing it can't send what the original object holds.
 */
export function scrubError(error: unknown): Error {
  if (!(error instanceof Error)) {
    const text = typeof error === 'string' ? error : JSON.stringify(scrubCrashEvent(error)) ?? String(error);
    return new Error(scrubText(text));
  }
  const copy = new Error(scrubText(error.message));
  copy.name = error.name;
  copy.stack = error.stack ? scrubText(error.stack) : undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') (copy as Error & { code?: string }).code = code;
  return copy;
}
