/**
 * Types the browser lookup for TypeScript callers; it throws when nothing is found.
 */
export function findChromium(): string;
