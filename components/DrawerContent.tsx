/*
 * Passes the navigator's props to the drawer's scroll container, which holds no entries.
 */
import { type DrawerContentComponentProps, DrawerContentScrollView } from 'expo-router/drawer';

/** Side-drawer menu. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContentScrollView {...props}>{null}</DrawerContentScrollView>;
}
