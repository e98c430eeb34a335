export const FETCH_BAD_PORTS: number[];

export function cleanBlockBase(from: number, size: number, n: number): number;
