import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toBasePathname } from '@/hooks/useGetBasePathname';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useZap } from '@/hooks/useZap';
import { currentProgress } from '@/utils/audio';
import type { Track } from '@/utils/catalogTypes';

import { NowPlayingCommentSection } from '../comments/NowPlayingCommentSection';
import { ZapIcon } from '../icons/ZapIcon';
import { Center } from '../kit/Center';
import { brandColors } from '../kit/colors';
import { MarqueeText } from '../kit/MarqueeText';
import { WalletChooserModal } from '../zap/WalletChooserModal';
import { ZapInvoiceDialog } from '../zap/ZapInvoiceDialog';
import { isReadyToZap } from '../zap/zapAmount';
import type { ZapScreenParams } from '../zap/ZapPage';
import { ArtworkCarousel } from './ArtworkCarousel';
import { isEpisode } from './BottomControlBar';
import { useMusicPlayer } from '../providers/MusicPlayerProvider';
import { PlayerControls } from './PlayerControls';

type ZapButtonProps = { track: Track; onNotReady: () => void };

const pressTimestamp = () => Math.floor(currentProgress().position);

/** A press zaps at once or opens the zap screen, as `oneTapZap` says; until the settings allow a zap it asks for them. */
function ZapButton({ track, onNotReady }: ZapButtonProps) {
  const router = useRouter();
  const { settings } = useSettingsManager();
  // The position is read when pressed, not followed: the button does not redraw with the clock.
  const [press, setPress] = useState({ timestamp: 0, count: 0 });
  const zapPending = useRef(false);
  const timestamp = press.timestamp;
  const podcast = isEpisode(track);
  const { sendZap, isLoading, invoiceToPay, closeInvoice } = useZap({
    trackId: track.id,
    title: track.title,
    artist: track.artist,
    artworkUrl: track.artworkUrl,
    timestamp,
    parentContentId: track.albumId,
    isPodcast: podcast,
  });
  // the zap goes once the press's timestamp is in the hook
  useEffect(() => {
    if (!zapPending.current) return;
    zapPending.current = false;
    void sendZap();
  }, [press, sendZap]);
  // without both ids a zap could not name what it pays for
  const canZap = !!track.id && !!track.albumId;
  const ready = isReadyToZap(settings);

  const openZapScreen = () => {
    if (!ready) return onNotReady();
    const params: ZapScreenParams = {
      defaultZapAmount: String(settings?.defaultZapAmount ?? ''),
      title: track.title,
      artist: track.artist,
      artworkUrl: track.artworkUrl ?? '',
      trackId: track.id,
      timestamp: String(pressTimestamp()),
      isPodcast: podcast ? 'true' : 'false',
      parentContentId: track.albumId,
    };
    router.push({ pathname: '/zap', params });
  };
  const zapNow = () => {
    if (!ready) return onNotReady();
    if (zapPending.current) return;
    zapPending.current = true;
    setPress(({ count }) => ({ timestamp: pressTimestamp(), count: count + 1 }));
  };
  const oneTapZap = settings?.oneTapZap === true;

  return (
    <>
      <Pressable
        style={styles.zapButton}
        onPress={oneTapZap ? zapNow : openZapScreen}
        onLongPress={oneTapZap ? openZapScreen : undefined}
        disabled={isLoading || !canZap}
        accessibilityRole="button"
        accessibilityLabel="Zap"
        accessibilityState={{ disabled: isLoading || !canZap, busy: isLoading }}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={brandColors.pink} testID="zap-spinner" />
        ) : (
          <ZapIcon width={40} height={40} fill={canZap ? brandColors.pink : brandColors.blackLight} />
        )}
      </Pressable>
      <ZapInvoiceDialog invoiceToPay={invoiceToPay} onClose={closeInvoice} />
    </>
  );
}

/** The title over the artist, each leading to the album, artist or show page of the tab the player came from. */
function TitleLinks({ track, basePathname }: { track: Track; basePathname: string }) {
  const router = useRouter();
  const podcast = isEpisode(track);

  // the show page lives only on the home stack, so episodes open it there from every tab
  const openShow = (withArtist: boolean) =>
    router.push({
      pathname: '/podcast/[podcastId]',
      params: {
        podcastId: track.albumId,
        headerTitle: track.artist,
        includeBackButton: 'true',
        ...(withArtist ? { artistId: track.artistId } : {}),
      },
    });
  const openTitle = () => {
    if (podcast) return openShow(false);
    router.push({
      pathname: `${basePathname}/album/[albumId]` as '/album/[albumId]',
      params: { albumId: track.albumId, headerTitle: track.albumTitle, includeBackButton: 'true' },
    });
  };
  const openArtist = () => {
    if (podcast) return openShow(true);
    router.push({
      pathname: `${basePathname}/artist/[artistId]` as '/artist/[artistId]',
      params: { albumId: track.albumId, artistId: track.artistId, headerTitle: track.artist, includeBackButton: 'true' },
    });
  };

  return (
    <View style={styles.texts}>
      <Pressable onPress={openTitle} accessibilityRole="link" accessibilityLabel={track.title}>
        <MarqueeText bold style={styles.title}>
          {track.title}
        </MarqueeText>
      </Pressable>
      <Pressable onPress={openArtist} accessibilityRole="link" accessibilityLabel={track.artist} style={styles.artistRow}>
        <View style={styles.artist}>
          <MarqueeText style={styles.artistText}>{track.artist}</MarqueeText>
        </View>
        <Ionicons name="open-outline" size={20} color={brandColors.beige} />
      </Pressable>
    </View>
  );
}

/** The screen of the playing track: artwork, title and artist, zap, controls and its latest comments. */
export function FullSizeMusicPlayer() {
  // a link from outside may carry any text here: only a tab's own prefix leads anywhere
  const basePathname = toBasePathname(useLocalSearchParams<{ basePathname?: string }>().basePathname);
  const { activeTrack } = useMusicPlayer();
  const { width, height } = useWindowDimensions();
  const { updateSettings, refetch } = useSettingsManager();
  const [showChooser, setShowChooser] = useState(false);

  if (!activeTrack) {
    return (
      <Center>
        <ActivityIndicator testID="player-loading" />
      </Center>
    );
  }

  const onContinue = async () => {
    await refetch();
    setShowChooser(false);
  };
  const onCancel = async () => {
    await updateSettings({ defaultZapWallet: 'default' });
    await refetch();
    setShowChooser(false);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ArtworkCarousel />
      <View style={[styles.titleRow, { maxWidth: width - 48 }]}>
        <TitleLinks track={activeTrack} basePathname={basePathname} />
        <ZapButton track={activeTrack} onNotReady={() => setShowChooser(true)} />
      </View>
      <View style={[styles.controls, { width: width - 48 }]}>
        <PlayerControls isSmallScreen={height < 700} />
        <NowPlayingCommentSection contentId={activeTrack.id} />
      </View>
      <WalletChooserModal
        visible={showChooser}
        onContinue={() => void onContinue()}
        onCancel={() => void onCancel().catch(() => setShowChooser(false))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  texts: { flex: 1 },
  title: { fontSize: 20 },
  artistRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  artist: { flexShrink: 1 },
  artistText: { fontSize: 18 },
  zapButton: { width: 50, alignItems: 'center', justifyContent: 'center' },
  controls: { gap: 16 },
});
