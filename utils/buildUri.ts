/**
 * Appends each non-empty member of `params` to `base` as a query parameter,
 * percent-encoded once by the URL's own serialiser (the connection-URI reader
 * decodes once, as wallets encode).
 */
export function buildUri(base: string, params: Record<string, string | number | boolean | null | undefined>): string {
  const url = new URL(base);
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    url.searchParams.append(name, String(value));
  }
  return url.toString();
}
