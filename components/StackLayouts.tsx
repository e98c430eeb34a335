import { Stack } from 'expo-router';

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
  return <Stack screenOptions={headerless} />;
}
