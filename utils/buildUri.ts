/**
 * Appends each non-empty member of `params` to `base` as a query parameter.
 * Values are URI-component encoded before the URL's own serialiser encodes
 * them again: the connection-URI reader decodes twice, and the two go together.
 */
export function buildUri(base: string, params: Record<string, string | number | boolean | null | undefined>): string {
  const url = new URL(base);
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue;
    url.searchParams.append(name, encodeURIComponent(String(value)));
  }
  return url.toString();
}
