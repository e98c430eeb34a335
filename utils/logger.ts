// The one place the app writes to the console. Values that look like secrets
// (nsec and hex keys, wallet-connection URIs however often encoded, bearer or
// Nostr auth headers) and fields named like secrets are masked, and request
// objects are reduced to their status and message.

// "%25" once more for every further round of URI encoding.
const encoded = (char: string, hex: string) => `(?:${char}|%(?:25)*${hex})`;

const SECRET_PATTERNS: [RegExp, string][] = [
  [/nsec1[02-9ac-hj-np-z]{20,}/gi, '[redacted]'],
  [new RegExp(`nostr${encoded('\\+', '2B')}walletconnect${encoded(':', '3A')}\\S+`, 'gi'), '[redacted]'],
  [new RegExp(`(secret${encoded('=', '3D')})[0-9a-f]{16,}`, 'gi'), '$1[redacted]'],
  [/\b(?:bearer|nostr)\s+[A-Za-z0-9._~+/=-]{16,}/gi, '[redacted]'],
  // A bare secret key in hex (public keys and event ids look the same and go too).
  [/(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/gi, '[redacted]'],
];

/** Field names whose values are secrets, whatever they hold. */
export const SECRET_FIELD =
  /^(_?tokenResponse|password|passwd|pass|idToken|id_token|oauthIdToken|oauthAccessToken|oauthTokenSecret|accessToken|access_token|refreshToken|refresh_token|pendingToken|authToken|identityToken|authorizationCode|rawNonce|authorization|cookie|secret|seckey|nsec|nwcSecret|connectionSecret)$/i;

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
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
      return JSON.parse(redact(JSON.stringify(value, (key, item) => (SECRET_FIELD.test(key) ? '[redacted]' : item))));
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
