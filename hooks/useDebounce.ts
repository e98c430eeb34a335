import { useDebounce as useDebouncedValue } from 'use-debounce';

/** `value` once it has stayed unchanged for `delay` ms; until then the value it settled on last. */
export function useDebounce<T>(value: T, delay: number): T {
  return useDebouncedValue(value, delay)[0];
}
