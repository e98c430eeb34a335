/** Catalog calls reject with a plain text; anything else is reduced to its message. */
export function errorMessage(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return undefined;
}
