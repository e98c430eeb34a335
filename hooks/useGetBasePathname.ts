import { usePathname } from 'expo-router';

// First match wins; everything else (events, earn, radio, home) pushes into the home stack.
const TAB_PREFIXES: readonly [string, string][] = [
  ['/search', '/search'],
  ['/library', '/library/music'],
  ['/pulse', '/pulse'],
  ['/profile', '/profile'],
];

/** The path prefix under which the tab owning `pathname` mounts its detail screens. */
export function getBasePathname(pathname: string): string {
  const match = TAB_PREFIXES.find(([start]) => pathname.startsWith(start));
  return match ? match[1] : '';
}

/** A prefix handed over in a route's parameters when it is one of the tabs', else the home stack's. */
export function toBasePathname(value: string | string[] | undefined): string {
  // a parameter given twice comes as a list
  return typeof value === 'string' && value && getBasePathname(value) === value ? value : '';
}

/** The current tab's detail prefix, recomputed on every draw from the URL path. */
export function useGetBasePathname(): string {
  return getBasePathname(usePathname());
}

// Tabs whose stack has a first screen of its own; every other path belongs to the home tab's.
const TAB_FIRST_SCREENS = ['/library', '/search', '/pulse', '/events'] as const;

/** The first screen of the tab stack that shows `pathname`: where its back button and its tab lead at last. */
export function getTabFirstScreen(pathname: string): string {
  return TAB_FIRST_SCREENS.find((first) => pathname === first || pathname.startsWith(`${first}/`)) ?? '/';
}
