/*
 * Draws a heading row in which the title may shrink and an automatic left margin pushes the
 * right-hand group to the far edge. The link appears only when both its text and its address are
 * given.
 */
import { Link, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

export type SectionHeaderProps = {
  title: string;
  icon?: ReactNode;
  rightNavText?: string;
  rightNavHref?: Href;
  /**
   * Drawn after the link, 8 units from it when both are there, and not dependent on it.
   */
  rightButton?: ReactNode;
};

/** The title row over a list: icon, bold title, and at the far end a "… >" link and/or a button. */
export function SectionHeader({ title, icon, rightNavText, rightNavHref, rightButton }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text bold style={styles.title}>
        {title}
      </Text>
      <View style={styles.right}>
        {rightNavText && rightNavHref ? (
          <Link href={rightNavHref} asChild>
            <Text bold accessibilityRole="link">{`${rightNavText} >`}</Text>
          </Link>
        ) : null}
        {rightButton}
      </View>
    </View>
  );
}

/**
 * Without `flexShrink` a long title would keep its full width and push the right group out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  icon: { width: 24, alignItems: 'center', marginRight: 8 },
  title: { fontSize: 18, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 8 },
});
