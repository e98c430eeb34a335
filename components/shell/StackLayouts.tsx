import { Stack, Unmatched, usePathname } from 'expo-router';

const headerless = { headerShown: false } as const;

/** Home tab stack: every route of the folder is a screen; the drawer draws the only header. */
export function HomeLayout() {
  return <Stack screenOptions={headerless} />;
}

export function LibraryLayout() {
  return <Stack screenOptions={headerless} />;
}

/** Shared by the profile, pulse and search tabs. */
export function SearchLayout() {
  const pathname = usePathname();
  // The profile tab has no first screen of its own: the router would open it empty.
  if (pathname === '/profile') return <Unmatched />;
  return <Stack screenOptions={headerless} />;
}
