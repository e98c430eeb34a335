// Counts how often a component is drawn by its parent: a module mock wraps the real
// component, and the test reads `renderCounts` after driving the screen.
import type { ComponentType } from 'react';

export const renderCounts: Record<string, number> = {};

export function resetRenderCounts() {
  for (const name of Object.keys(renderCounts)) renderCounts[name] = 0;
}

/** The module's exports, with each named component drawn through a counter. */
export function countedModule<T extends Record<string, unknown>>(actual: T, names: (keyof T & string)[]): T {
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const Real = actual[name] as ComponentType<object>;
    renderCounts[name] = 0;
    wrapped[name] = function Counted(props: object) {
      renderCounts[name] += 1;
      return <Real {...props} />;
    };
  }
  return wrapped as T;
}
