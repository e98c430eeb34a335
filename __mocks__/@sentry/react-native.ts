// The real client starts a timer at import that keeps Jest alive.
import type { ComponentType } from 'react';

/**
 * From here to setUser the mocks are bare: they record their calls, return undefined and send
 * nothing.
 */
export const init = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const addBreadcrumb = jest.fn();
export const setTag = jest.fn();
export const setUser = jest.fn();
/**
 * The options come back on the result, so a test can read how the integration was configured.
 */
export const mobileReplayIntegration = jest.fn((options: unknown) => ({ name: 'MobileReplay', options }));
export const reactNavigationIntegration = jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() }));
/**
 * Returns the very same component, so wrapping changes nothing in the rendered tree.
 */
export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
/**
 * Runs the callback synchronously with a fresh scope, whose mocks can be reached only through the
 * callback's argument.
 */
export function withScope(callback: (scope: { setTag: jest.Mock; setExtra: jest.Mock; setLevel: jest.Mock }) => void) {
  callback({ setTag: jest.fn(), setExtra: jest.fn(), setLevel: jest.fn() });
}
