/*
 * Draws a menu of coloured bands that divide the page's height between them. The column is only a
 * flex container, and its bands are passed in as children. Pressing a band pushes its route, with
 * the band's title as the header title.
 */
import { useRouter, useTheme, type Href } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Text } from '../kit/Text';

export type LibraryMenuItemProps = {
  color: string;
  title: string;
  /**
   * A plain string, so the route is cast to Href on push and a mistyped path is not caught by the
   * type check.
   */
  href: string;
  Icon: ComponentType<SvgProps>;
};

/** One band of the library menu; a press opens its section with a back button. */
function LibraryMenuItem({ color, title, href, Icon }: LibraryMenuItemProps) {
  const router = useRouter();
  const { colors } = useTheme();
  // The icon gets the background colour as both fill and color, which also tints shapes drawn with
  // currentColor.
  return (
    <Pressable
      style={[styles.item, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push({ pathname: href, params: { headerTitle: title, includeBackButton: 'true' } } as Href)}
    >
      <Icon width={120} height={120} fill={colors.background} color={colors.background} />
      <Text bold style={[styles.title, { color: colors.background }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A column whose items share the page's height equally. */
export function LibraryMenu({ children }: { children?: ReactNode }) {
  return <View style={styles.menu}>{children}</View>;
}

// Lets callers write LibraryMenu.Item; the item component is not exported by itself.
LibraryMenu.Item = LibraryMenuItem;

const styles = StyleSheet.create({
  menu: { flex: 1, gap: 8 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  title: { fontSize: 32 },
});
