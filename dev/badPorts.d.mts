/**
 * Gives TypeScript callers the signature of the plain JavaScript port-block search.
 */
export function cleanBlockBase(from: number, size: number, n: number): number;
