import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { usePopup } from '@/components/providers/usePopup';
import { usePromos } from '@/hooks/usePromos';
import { useUser } from '@/hooks/useUser';

import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';

/** The banner's picture: coins and a bolt on the brand purple. */
function EarnBannerPicture() {
  return (
    <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={120} height={120} viewBox="0 0 120 120">
        <Circle cx={46} cy={70} r={34} fill={brandColors.orange} />
        <Circle cx={78} cy={50} r={30} fill={brandColors.beige} opacity={0.9} />
        <Path d="M82 22 L60 62 H76 L68 98 L96 52 H80 Z" fill={brandColors.pink} />
      </Svg>
      <View style={styles.words}>
        <Text bold style={styles.headline}>
          Earn sats
        </Text>
        <Text style={styles.subline}>by listening to promoted tracks</Text>
      </View>
    </View>
  );
}

/** The home screen's banner leading to the earn screen, for accounts that can earn. */
export function EarnSection() {
  const { user, catalogUser, initializingAuth } = useUser();
  const { showWelcomePopup } = usePopup();
  const { data: promos } = usePromos();
  const router = useRouter();

  // Home stays drawn beneath the sign-in flow; the welcome waits until home is on screen,
  // or it would cover the sign-in flow's own pages.
  const focused = useIsFocused();
  const catalogUserId = catalogUser?.id;
  useEffect(() => {
    if (catalogUser && focused) void showWelcomePopup(catalogUser);
    // again only when another account signs in or home comes back
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogUserId, focused]);

  const shown =
    (initializingAuth || !!user) &&
    (promos?.length ?? 0) > 0 &&
    catalogUser?.isRegionVerified === true &&
    !catalogUser.isLocked;
  if (!shown) return null;

  return (
    <Pressable
      style={styles.banner}
      onPress={() => router.push('/earn')}
      accessibilityRole="button"
      accessibilityLabel="Earn sats"
      testID="earn-banner"
    >
      <EarnBannerPicture />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 143, borderRadius: 10, backgroundColor: brandColors.purple, overflow: 'hidden' },
  picture: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  words: { flex: 1, marginLeft: 8 },
  headline: { fontSize: 22, color: 'white' },
  subline: { fontSize: 14, color: 'white' },
});
