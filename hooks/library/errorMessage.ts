/** A catalog failure (or a plain text) gives its text; anything else is reduced to its message. */
export function errorMessage(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return undefined;
}
