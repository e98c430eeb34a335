/*
 * Draws one catalog activity as a row, either compact or with a header line saying who did what.
 * ActivityItemRow picks the texts through generateTitle and generateSubTitle and hands them to
 * ActivityContentLine, which adds artwork, icon, tap and long press. A tap looks the content type
 * up in PULSE_PAGES and pushes that page, or for a track fetches the album's tracks and loads a
 * list holding just that one. The content type and the activity type are separate: the first
 * decides where a tap goes and what the menu holds, the second decides the icon and the compact
 * wording.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFetchAlbumTracks } from '@/hooks/comments/useAlbumComments';
import { useToast } from '@/hooks/useToast';
import type { ActivityItem, Track } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';

import { LightningIcon } from '../icons/LightningIcon';
import { BasicAvatar } from '../kit/BasicAvatar';
import { brandColors } from '../kit/colors';
import { satsFormatter } from '../kit/formatters';
import MosaicImage from '../kit/MosaicImage';
import { Text } from '../kit/Text';
import { OverflowMenuDialog, type OverflowMenuContentProps } from '../library/OverflowMenu';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';

const GENERIC_ERROR = 'Something went wrong. Please try again later.';

const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap, color: string) => (
  <MaterialCommunityIcons name={name} size={24} color={color} />
);

/** The icon of each activity type, made once for every row. A Map: the type comes from the catalog, any text. */
export const ICON_MAP: ReadonlyMap<string, ReactElement> = new Map([
  ['playlistCreate', glyph('playlist-music', brandColors.purple)],
  ['playlistUpdate', glyph('playlist-music', brandColors.purple)],
  ['zap', <LightningIcon key="zap" width={24} height={24} fill={brandColors.orange} />],
  ['comment', glyph('comment', brandColors.purple)],
  ['trackPublish', glyph('music', brandColors.pink)],
  ['trending', glyph('trending-up', brandColors.mint)],
  ['hot', glyph('fire', brandColors.orange)],
]);

/** The overflow dialog's content for an item, by its content type; none for other types. */
export function generateOverflowMenuProps(item: ActivityItem): OverflowMenuContentProps | undefined {
  // The meaning of the parent fields depends on the content type: for an album the parent is its
  // artist, for a track it is its album.
  switch (item.contentType) {
    case 'playlist':
      return { playlistTitle: item.contentTitle, playlistId: item.contentId };
    case 'artist':
      return { artist: item.contentTitle, artistId: item.contentId };
    case 'album':
      return {
        albumTitle: item.contentTitle,
        albumId: item.contentId,
        artist: item.parentContentTitle,
        artistId: item.parentContentId,
      };
    // A track passes its artist by name only, with no artistId, because its parent fields are
    // already taken by the album.
    case 'track':
      return {
        albumTitle: item.parentContentTitle,
        albumId: item.parentContentId,
        artist: item.artist,
        trackTitle: item.contentTitle,
        trackId: item.contentId,
      };
    // Spreading undefined into the dialog adds no props, so an item of another type still renders
    // the dialog, just without content fields.
    default:
      return undefined;
  }
}

/**
 * Uses || so that an empty name falls back to "anon" as well as a missing one.
 */
const nameOf = (item: ActivityItem) => item.name || 'anon';

/**
 * With isExpanded the result is the plain content title, because the header line above already
 * tells who did what. That header gets its own text by calling this with false.
 */
function generateTitle(item: ActivityItem, isExpanded: boolean): string | undefined {
  if (isExpanded) return item.contentTitle;
  switch (item.type) {
    case 'playlistCreate':
      return `@${nameOf(item)} created a playlist`;
    case 'playlistUpdate':
      return `@${nameOf(item)} updated a playlist`;
    // The amount is in millisats: 1,000,000 reads "1k sats" and 999 reads "0 sats". A missing
    // amount counts as 0.
    case 'zap':
      return `@${nameOf(item)} sent ${satsFormatter(item.zapAmount ?? 0)} sats`;
    case 'comment':
      return 'add-nostr-data';
    case 'trackPublish':
      return `@${nameOf(item)} published a track`;
    case 'trending':
      return `${item.contentTitle} is trending`;
    case 'hot':
      return `${item.contentTitle} is hot`;
    default:
      return undefined;
  }
}

/**
 * Follows the same split as generateTitle: the expanded form describes the content itself, a track
 * by its artist and anything else by its parent, while the compact form completes the sentence of
 * the title.
 */
function generateSubTitle(item: ActivityItem, isExpanded: boolean): string | undefined {
  if (isExpanded) return item.contentType === 'track' ? item.artist : item.parentContentTitle;
  switch (item.type) {
    case 'playlistCreate':
    case 'playlistUpdate':
      return item.parentContentTitle;
    // The quotes are added only around a real message; an empty string makes the content line
    // leave the subtitle out.
    case 'zap':
      return item.message ? `"${item.message}"` : '';
    case 'trackPublish':
      return item.contentTitle;
    case 'comment':
    case 'trending':
    case 'hot':
      return '';
    default:
      return undefined;
  }
}

/**
 * Brings the three shapes of artwork to the list MosaicImage takes: a list stays as it is, a
 * single URL becomes one entry, and a missing or empty one gives an empty list.
 */
function artworkList(artwork: ActivityItem['contentArtwork']): string[] {
  if (Array.isArray(artwork)) return artwork;
  return artwork ? [artwork] : [];
}

/** A one-entry list of the item's track, or null when its album does not list it. */
function oneTrackList(item: ActivityItem, tracks: Track[]): Track[] | null {
  // The entry is built from two sources: ids and titles come from the activity item, while stream
  // URL, duration, artist and artwork come from the album's own record of the track.
  const found = tracks.find((track) => track.id === item.contentId);
  if (!found) return null;
  return [
    {
      id: item.contentId ?? '',
      title: item.contentTitle ?? '',
      albumId: item.parentContentId ?? '',
      albumTitle: item.parentContentTitle ?? '',
      liveUrl: found.liveUrl ?? '',
      duration: found.duration ?? 0,
      artist: found.artist ?? '',
      artworkUrl: found.artworkUrl ?? '',
      artistId: found.artistId ?? '',
      avatarUrl: found.avatarUrl ?? '',
      artistUrl: '',
      msatTotal: 0,
      hasPromo: false,
    },
  ];
}

// Absolute paths: content always opens on the Pulse tab's stack, whichever tab shows the row.
const PULSE_PAGES: ReadonlyMap<string, { pathname: string; param: string }> = new Map([
  ['playlist', { pathname: '/pulse/playlist/[playlistId]', param: 'playlistId' }],
  ['album', { pathname: '/pulse/album/[albumId]', param: 'albumId' }],
  ['artist', { pathname: '/pulse/artist/[artistId]', param: 'artistId' }],
]);

/**
 * Both texts are optional, and an empty string counts as absent: no Text is drawn for it.
 */
type ContentLineProps = { item: ActivityItem; title?: string; subtitle?: string };

/** Artwork, texts and icon of an item; a tap plays or opens it on the Pulse tab, a long press opens its menu. */
export function ActivityContentLine({ item, title, subtitle }: ContentLineProps) {
  const router = useRouter();
  const fetchAlbumTracks = useFetchAlbumTracks();
  const toast = useToast();
  const { loadTrackList } = useMusicPlayer();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const menu = generateOverflowMenuProps(item);
  // Undefined for a type outside the map, in which case the icon's wrapper is not drawn either.
  const icon = ICON_MAP.get(item.type);

  const playTrack = async () => {
    let tracks: Track[];
    try {
      tracks = await fetchAlbumTracks(item.parentContentId ?? '');
    } catch (error) {
      // A failed fetch is logged and ends the tap here, before the player is touched.
      logger.error('Activity album tracks error:', error);
      return;
    }
    // A missing result is treated as an empty album, so it takes the same path as a track that the
    // album does not list.
    const trackList = oneTrackList(item, tracks ?? []);
    if (!trackList) {
      toast.show(GENERIC_ERROR);
      return;
    }
    // The track's own id also names the list, since the list holds nothing else and starts at
    // index 0.
    const contentId = item.contentId ?? '';
    // the player raises its own toast
    loadTrackList({ trackList, trackListId: contentId, startIndex: 0, playerTitle: item.contentTitle }).catch(
      (error: unknown) => logger.error('Play error:', error),
    );
  };

  const onPress = () => {
    // A missing content type looks up the empty string, which has no page, and then fails the
    // track test too, so the tap does nothing.
    const page = PULSE_PAGES.get(item.contentType ?? '');
    if (page) {
      // The computed key fills the route's bracketed segment: playlist c1 opens
      // /pulse/playlist/c1, and the header title and back button flag travel as search params. The
      // cast is needed because the path is a plain string from the map, not a typed route literal.
      router.push({
        pathname: page.pathname as never,
        params: { [page.param]: item.contentId ?? '', headerTitle: item.contentTitle ?? '', includeBackButton: 'true' },
      });
    } else if (item.contentType === 'track') {
      void playTrack();
    }
  };

  // Pressable does not fire onPress after a handled long press, so opening the menu does not also
  // play or open the content.
  return (
    <Pressable
      style={styles.content}
      onPress={onPress}
      onLongPress={() => setIsMenuOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={item.contentTitle}
    >
      <MosaicImage imageUrls={artworkList(item.contentArtwork)} size={60} />
      <View style={styles.texts}>
        {title ? (
          <Text bold numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text numberOfLines={1}>{subtitle}</Text> : null}
      </View>
      {icon ? <View testID={`activity-icon-${item.type}`}>{icon}</View> : null}
      <OverflowMenuDialog {...menu} isOpen={isMenuOpen} setIsOpen={setIsMenuOpen} />
    </Pressable>
  );
}

type HeaderLineProps = { avatar: ReactNode; title?: string; subtitle?: string };

/** The expanded form's line over the content: who did what. */
export function ActivityHeaderLine({ avatar, title, subtitle }: HeaderLineProps) {
  // Unlike the content line, both texts are drawn even when empty, which keeps the name line in
  // the same place beside the avatar.
  return (
    <View style={styles.header}>
      {avatar}
      <View style={styles.texts}>
        <Text bold numberOfLines={1} ellipsizeMode="tail">
          {title ?? ''}
        </Text>
        <Text numberOfLines={1}>{subtitle ?? ''}</Text>
      </View>
    </View>
  );
}

export type ActivityItemRowProps = { item: ActivityItem; isExpanded?: boolean };

/** One catalog activity: compact (the content line) or expanded (who did what above it). */
export const ActivityItemRow = memo(function ActivityItemRow({ item, isExpanded = false }: ActivityItemRowProps) {
  // Empty strings are refused along with missing values, as a row without an id or title could
  // neither be opened nor labelled. No hook is called in this component, so returning early is
  // allowed.
  if (!item.contentId || !item.contentTitle) return null;
  return (
    <View style={styles.row}>
      {isExpanded ? (
        <ActivityHeaderLine
          avatar={<BasicAvatar uri={item.picture} pubkey={item.userId} />}
          title={generateTitle(item, false)}
          subtitle={item.contentType === 'playlist' ? '' : generateSubTitle(item, false)}
        />
      ) : null}
      <ActivityContentLine
        item={item}
        title={generateTitle(item, isExpanded)}
        subtitle={generateSubTitle(item, isExpanded)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 16, gap: 8 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
});
