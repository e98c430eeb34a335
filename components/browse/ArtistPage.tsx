/*
 * Builds an artist's page from two queries keyed by the route's artist id: the artist record and a
 * short list of comment ids. The record supplies the banner, buttons, tracks, releases, biography
 * and links, and the page is held back until it arrives; the comments load on their own. The page
 * buttons and the track rows share one play callback over the same normalized track list. The
 * badge hook is exported because the artist's comments page marks its header the same way.
 */
import { useLocalSearchParams, useNavigation, useTheme } from 'expo-router';
import type { NavigationProp, ParamListBase } from 'expo-router/react-navigation';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, type ColorValue, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useArtistComments } from '@/hooks/useArtistComments';
import { useArtist } from '@/hooks/useCatalogBrowse';
import { useGetBasePathname } from '@/hooks/useGetBasePathname';
import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';
import { SITE_URL } from '@/settings';
import { toNostrProfileUrl, toSafeWebUrl } from '@/utils/artistLinks';
import { normalizeTrackResponse } from '@/utils/catalogContent';
import type { Artist, Track } from '@/utils/catalogTypes';

import { AlbumOrArtistPageButtons } from './AlbumOrArtistPageButtons';
import { ArtistBanner } from './ArtistBanner';
import { Center } from '../kit/Center';
import { brandColors } from '../kit/colors';
import { CommentList } from '../comments/CommentList';
import { HorizontalArtworkRow } from '../kit/HorizontalArtworkRow';
import { FireIcon } from '../icons/FireIcon';
import { InstagramIcon } from '../icons/InstagramIcon';
import { NostrIcon } from '../icons/NostrIcon';
import { TwitterIcon } from '../icons/TwitterIcon';
import { WebsiteIcon } from '../icons/WebsiteIcon';
import { usePlayTrackList } from '../player/usePlayTrackList';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { TrackRow } from './TrackRow';

/**
 * Shared so that `CommentList` gets the same array on every render before the ids arrive.
 */
const NO_IDS: string[] = [];

type IconProps = { width: number; height: number; fill: ColorValue };

/**
 * `artistLinks` builds these and the page spreads them into `SocialIconLink`, using `label` as the
 * key, so labels must stay distinct.
 */
export type SocialIconLinkProps = {
  /** A safe web address (see `artistLinks`). */
  url: string;
  label: string;
  Icon: (props: IconProps) => ReactElement;
};

/** A link icon that opens its address with the platform. */
export function SocialIconLink({ url, label, Icon }: SocialIconLinkProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        // A rejected open is swallowed: the press then has no effect and leaves no unhandled
        // rejection.
        Linking.openURL(url).catch(() => {});
      }}
    >
      <Icon width={24} height={24} fill={colors.text} />
    </Pressable>
  );
}

/**
 * The link icons in the order web site, Twitter, Nostr, Instagram, each only when its
 * field holds a link that will open: one of another scheme could start a payment or another app.
 */
export function artistLinks(artist: Artist): SocialIconLinkProps[] {
  // `url` may be null here because the converters return null for a field that gives no usable
  // link; the filter below removes those entries.
  const links: (Omit<SocialIconLinkProps, 'url'> & { url: string | null })[] = [
    { url: toSafeWebUrl(artist.website), label: 'Website', Icon: WebsiteIcon },
    { url: toSafeWebUrl(artist.twitter), label: 'Twitter', Icon: TwitterIcon },
    { url: toNostrProfileUrl(artist.npub), label: 'Nostr', Icon: NostrIcon },
    { url: toSafeWebUrl(artist.instagram), label: 'Instagram', Icon: InstagramIcon },
  ];
  // The type predicate is what lets the result count as `SocialIconLinkProps[]`. With only a
  // usable website and Instagram link, the result is those two, still in that order.
  return links.filter((link): link is SocialIconLinkProps => link.url !== null);
}

/** Marks the header title of a verified artist with the badge, once the record says so. */
export function useVerifiedBadgeParam(verified: boolean | undefined) {
  // this page's own route: the router's global setParams marks whichever screen has the focus
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Runs again when the record loads and `verified` turns from undefined to true. A false or
  // undefined value sets nothing and does not clear a param set earlier.
  useEffect(() => {
    if (verified) navigation.setParams({ includeHeaderTitleVerifiedBadge: '1' });
  }, [verified, navigation]);
}

/** One artist: banner, page buttons, top tracks, releases, comments, biography and links. */
export function ArtistPage() {
  const { artistId = '' } = useLocalSearchParams<{ artistId: string }>();
  const basePathname = useGetBasePathname();
  const goToAlbumPage = useGoToAlbumPage();
  const playList = usePlayTrackList();
  const { data: artist, isPending } = useArtist(artistId);
  // Asks for 10 comments as a preview; the "show more" link leads to the page that calls the same
  // hook without a limit.
  const { data: commentIds, isFetching } = useArtistComments(artistId, 10);
  useVerifiedBadgeParam(artist?.verified);

  // Memoized on the raw tracks so that `play` keeps its identity between renders. Rows and
  // playback both use this normalized list, so their indexes agree.
  const topTracks: Track[] = useMemo(() => normalizeTrackResponse(artist?.topTracks ?? []), [artist?.topTracks]);
  // `startIndex` counts within all of `topTracks`. The page shows only the first four, but a slice
  // from 0 keeps the positions: pressing the third row passes 2, and playback can run on past the
  // fourth track.
  const play = useCallback(
    async (startIndex: number, playerTitle: string) => {
      // With no tracks, a press on the page's play control loads nothing and leaves the current
      // playback alone.
      if (topTracks.length === 0) return;
      await playList({ trackList: topTracks, trackListId: artistId, startIndex, playerTitle });
    },
    [playList, topTracks, artistId],
  );

  // This return must stay below every hook, or the hook count would differ between the loading and
  // the loaded render. Once the query is no longer pending, a missing record shows the text,
  // whatever the reason.
  if (!artist) {
    return <Center>{isPending ? <ActivityIndicator testID="artist-loading" /> : <Text>Artist not found</Text>}</Center>;
  }

  // Gives each album a string `artworkUrl` for the artwork row. The mapping keeps the order, so
  // the index the row reports picks the right album from this same array.
  const albums = (artist.topAlbums ?? []).map((album) => ({ ...album, artworkUrl: album.artworkUrl ?? '' }));
  return (
    <ScrollView>
      <ArtistBanner uri={artist.artworkUrl} />
      <AlbumOrArtistPageButtons
        type="artist"
        shareUrl={`${SITE_URL}/${encodeURIComponent(artist.artistUrl ?? '')}`}
        content={artist}
        trackListId={artist.id}
        trackListTitle={artist.name}
        onPlay={play}
      />
      <View style={styles.body}>
        <SectionHeader title="Top Tracks" icon={<FireIcon width={30} height={30} fill={brandColors.orange} />} />
        <View style={styles.rows}>
          {topTracks.slice(0, 4).map((track, index) => (
            <TrackRow key={track.id} track={track} descriptor={track.albumTitle} onPress={() => play(index, artist.name)} />
          ))}
        </View>
        <SectionHeader
          title="Releases"
          rightNavText="View All"
          rightNavHref={{
            pathname: `${basePathname}/artist/[artistId]/albums`,
            params: { artistId, headerTitle: artist.name, includeBackButton: 'true' },
          }}
        />
        <HorizontalArtworkRow items={albums} onPress={(i) => goToAlbumPage(albums[i].id, albums[i].title)} />
        <CommentList
          commentIds={commentIds ?? NO_IDS}
          isLoading={isFetching}
          showMoreLink={{
            pathname: `${basePathname}/artist/[artistId]/comments`,
            params: { artistId, headerTitle: `Comments for ${artist.name}`, includeBackButton: 'true' },
          }}
        />
        {artist.bio ? (
          <>
            <SectionHeader title="About" />
            <Text style={styles.bio}>{artist.bio}</Text>
          </>
        ) : null}
        <View style={styles.links}>
          {artistLinks(artist).map((link) => (
            <SocialIconLink key={link.label} {...link} />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The large bottom margin under the links is fixed and closes the page; unlike the list pages,
 * nothing here reads the mini player's height.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  rows: { gap: 16 },
  bio: { fontSize: 18 },
  links: { flexDirection: 'row', gap: 36, marginTop: 36, marginBottom: 120 },
});
