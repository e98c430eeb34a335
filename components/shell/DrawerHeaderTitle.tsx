/*
 * Draws the middle of the shared header from what useDrawerHeader reports for the current screen,
 * in the theme's text colour where a badge is shown.
 */
import { useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDrawerHeader } from '@/hooks/useDrawerHeader';

import { HeaderTitleLogo } from './HeaderTitleLogo';
import { Text } from '../kit/Text';
import { VerificationIcon } from '../kit/VerificationIcon';

/** The shared header's title: a one-line text (optionally badged), or the logo. */
export function DrawerHeaderTitle() {
  const { colors } = useTheme();
  const { title, showVerifiedBadge } = useDrawerHeader();
  // Only undefined selects the logo; an empty string still renders as a text title.
  if (title === undefined) return <HeaderTitleLogo />;
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {title}
      </Text>
      {showVerifiedBadge && (
        <VerificationIcon width={24} height={24} fill={colors.text} testID="header-verified-badge" />
      )}
    </View>
  );
}

/**
 * The text may shrink, so a long title is cut with an ellipsis and the badge keeps its width.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  text: { flexShrink: 1 },
});
