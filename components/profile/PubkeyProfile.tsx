/*
 * Draws the top of a profile and lets the user follow or unfollow its key. Comparing the shown key
 * with the stored one decides between the Edit link and the Follow button. The button changes its
 * label at the press, sends the change, and takes the label back only if the change did not go
 * through. The follower counts are refreshed after a success and also after a failure that came
 * once the list was published.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRouter, useTheme } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useAddFollower } from '@/hooks/useAddFollower';
import { useAuth } from '@/hooks/useAuth';
import { useRefreshCatalogPubkey } from '@/hooks/useCatalogPubkey';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { useRemoveFollower } from '@/hooks/useRemoveFollower';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { toSafeWebAddress } from '@/utils/artistLinks';
import { FollowListPublishedError } from '@/utils/follows';
import { showNostrAccountRequired } from '@/utils/keyPages';
import { logger } from '@/utils/logger';
import type { NostrProfile } from '@/utils/nostrProfiles';

import { Avatar } from '../kit/Avatar';
import { SlimButton } from '../kit/Button';
import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';
import { FollowerInfo } from './FollowerInfo';

const FOLLOW_FAILED = 'Your follow list could not be changed. Please try again later.';

export type PubkeyProfileProps = { profileData: NostrProfile; pubkey: string };

/** A key's profile header: banner, picture, name, counts, Follow or Edit, about text and website. */
export function PubkeyProfile({ profileData, pubkey }: PubkeyProfileProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const basePathname = useGetBasePathname();
  const { pubkey: storedKey } = useAuth();
  // With no key stored this is false, so a visitor without a key sees the Follow button, whose
  // press then asks for a nostr login.
  const isOwnProfile = pubkey === storedKey;
  const { picture, name, banner, about, website } = profileData;
  // a text without a scheme is taken as an https address; only an https address with a host opens
  const websiteUrl = toSafeWebAddress(website);

  return (
    <View>
      <View style={styles.banner}>
        {banner ? (
          <Image source={{ uri: banner }} style={StyleSheet.absoluteFill} contentFit="cover" testID="profile-banner" />
        ) : null}
        {isOwnProfile ? (
          <Pressable
            style={styles.edit}
            accessibilityRole="button"
            onPress={() =>
              router.push({
                pathname: `${basePathname}/profile/[pubkey]/edit` as never,
                params: { pubkey: storedKey, includeBackButton: 'true' },
              })
            }
          >
            <MaterialIcons name="edit" size={20} color={colors.text} />
            <Text bold style={styles.editLabel}>
              Edit
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row}>
        {picture ? (
          <View style={styles.avatar}>
            <Avatar size={80} imageUrl={picture} name={name} />
          </View>
        ) : null}
        <View style={styles.names}>
          <Text bold numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name ?? ''}
          </Text>
          <FollowerInfo pubkey={pubkey} />
        </View>
        {isOwnProfile ? null : <FollowButton pubkey={pubkey} />}
      </View>
      <View style={styles.texts}>
        {about ? <Text>{about}</Text> : null}
        {website ? (
          <Text
            style={styles.website}
            accessibilityRole="link"
            onPress={() => {
              // The website text is shown as the profile gives it, even when no address could be
              // made from it; a press then does nothing. A failed opening is logged and not shown
              // to the user.
              if (websiteUrl) Linking.openURL(websiteUrl).catch((error: unknown) => logger.error('Website error:', error));
            }}
          >
            {website}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds the label state and both mutations. It is mounted only on other keys' profiles, so one's
 * own profile does not run these hooks.
 */
function FollowButton({ pubkey }: { pubkey: string }) {
  const router = useRouter();
  const toast = useToast();
  const { pubkey: storedKey } = useAuth();
  const { nostrMetadata } = useUser();
  const addFollower = useAddFollower();
  const removeFollower = useRemoveFollower();
  const refreshCounts = useRefreshCatalogPubkey(pubkey);
  // Until the first press the label follows the account's list, which may arrive after the first draw.
  const [pressedState, setPressedState] = useState<boolean | null>(null);
  // Missing metadata or a missing list counts as not following.
  const listFollows = !!nostrMetadata?.follows?.some((entry) => entry.pubkey === pubkey);
  // The null check matters: a pressed state of false must win over a list that still contains the
  // key, and || would fall back to the list there.
  const isFollowing = pressedState ?? listFollows;

  const onPress = () => {
    // Leaving before any state is touched keeps the label as it was, since nothing will be sent.
    if (!storedKey) {
      showNostrAccountRequired(router, 'You must login to nostr to follow other users.');
      return;
    }
    // Remembered before the label flips, because it picks the mutation below and is the value to
    // return to. The button is disabled while either mutation is pending, so a second press cannot
    // start an opposite change in between.
    const wasFollowing = isFollowing;
    setPressedState(!wasFollowing);
    const handlers = {
      onSuccess: refreshCounts,
      // Two kinds of failure are told apart. If the list was already published, the counts are
      // refreshed and no message appears. For any other error the label goes back, for example
      // from "Unfollow" to "Follow" after a failed follow, and a toast tells the user.
      onError: (error: unknown) => {
        logger.error('Follow error:', error);
        // the list changed on the relays: the label stays as pressed
        if (error instanceof FollowListPublishedError) return void refreshCounts();
        setPressedState(wasFollowing);
        toast.show(FOLLOW_FAILED);
      },
    };
    // Decides by the state before the press, not by the new label. The two calls take different
    // arguments: removing wants the bare pubkey, adding an object.
    if (wasFollowing) removeFollower.mutate(pubkey, handlers);
    else addFollower.mutate({ pubkey }, handlers);
  };

  return (
    <SlimButton
      color="white"
      width={100}
      titleStyle={styles.followLabel}
      disabled={addFollower.isPending || removeFollower.isPending}
      onPress={onPress}
    >
      {isFollowing ? 'Unfollow' : 'Follow'}
    </SlimButton>
  );
}

/**
 * The negative top margin lifts the 80-point picture out of the 50-point row, so it overlaps the
 * lower edge of the banner. The names column takes the remaining width, which makes a long name
 * end in an ellipsis instead of pushing the button away.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 3, backgroundColor: brandColors.black, overflow: 'hidden' },
  edit: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  editLabel: { fontSize: 20 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  avatar: { marginTop: -40 },
  names: { flex: 1 },
  name: { fontSize: 18 },
  texts: { paddingHorizontal: 16, gap: 8 },
  website: { color: brandColors.orange, fontSize: 14, textDecorationLine: 'underline' },
  followLabel: { fontSize: 14 },
});
