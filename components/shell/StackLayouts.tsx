import { Stack, Unmatched, useSegments } from 'expo-router';

const headerless = { headerShown: false } as const;

/** Home tab stack: every route of the folder is a screen; the drawer draws the only header. */
export function HomeLayout() {
  return <Stack screenOptions={headerless} />;
}

export function LibraryLayout() {
  return <Stack screenOptions={headerless} />;
}

/** Shared by the pulse and search tabs. */
export function SearchLayout() {
  return <Stack screenOptions={headerless} />;
}

/** The profile tab's stack: as the others, but the tab has no first screen of its own. */
export function ProfileLayout() {
  const segments = useSegments();
  // the router would open the bare tab empty; only this tab's own route is checked, so the
  // other tabs, mounted beside it, keep their stacks
  if (segments.at(-1) === 'profile' && segments.at(-2) === '(tabs)') return <Unmatched />;
  return <Stack screenOptions={headerless} />;
}

/** A tab stack opened on one of its inner pages (a reload, a link) still has its first screen beneath it. */
export const tabStackSettings = { anchor: 'index' } as const;
