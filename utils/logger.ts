// The one place the app writes to the console. Values that look like secrets
// (nsec keys, hex secrets, wallet-connection URIs, bearer or Nostr auth headers)
// are masked, and request objects are reduced to their status and message.

const SECRET_PATTERNS: RegExp[] = [
  /nsec1[02-9ac-hj-np-z]{20,}/gi,
  /nostr(\+|%2B)walletconnect(:|%3A)\S+/gi,
  /(secret(=|%3D))[0-9a-f]{16,}/gi,
  /(Bearer|Nostr)\s+[A-Za-z0-9._~+/=-]{16,}/g,
];

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, pattern) => out.replace(pattern, (match, prefix) => (typeof prefix === 'string' && /(=|%3D)$/i.test(prefix) ? `${prefix}[redacted]` : '[redacted]')),
    text,
  );
}

function describe(value: unknown): unknown {
  if (typeof value === 'string') return redact(value);
  if (value instanceof Error) {
    const status = (value as { response?: { status?: number } }).response?.status;
    const message = redact(value.message);
    return status ? `${value.name}: ${message} (status ${status})` : `${value.name}: ${message}`;
  }
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // HTTP answers and request configs carry headers: keep only what explains the failure.
    if ('headers' in record || 'config' in record || 'request' in record) {
      const status = record.status ?? (record.response as { status?: number } | undefined)?.status;
      const message = record.message ?? record.statusText ?? record.data;
      return { status, message: typeof message === 'string' ? redact(message) : message };
    }
    try {
      return JSON.parse(redact(JSON.stringify(value)));
    } catch {
      return '[unserialisable]';
    }
  }
  return value;
}

function write(method: 'log' | 'warn' | 'error', label: string, values: unknown[]) {
  console[method](label, ...values.map(describe));
}

export const logger = {
  log: (label: string, ...values: unknown[]) => write('log', label, values),
  warn: (label: string, ...values: unknown[]) => write('warn', label, values),
  error: (label: string, ...values: unknown[]) => write('error', label, values),
};
