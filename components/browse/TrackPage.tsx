/*
 * Resolves a track id from the route and redirects, showing a loading screen until the redirect
 * takes effect.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useTrack } from '@/hooks/useCatalogBrowse';
import { useGoToAlbumPage } from '@/hooks/useGoToAlbumPage';

import LoadingScreen from '../kit/LoadingScreen';

/** A track link: looks the track up and gives way to its album's page. */
export function TrackPage() {
  const { trackId } = useLocalSearchParams<{ trackId: string }>();
  const router = useRouter();
  // Replacing keeps this page out of the history; otherwise going back from the album would land
  // here and redirect again.
  const goToAlbumPage = useGoToAlbumPage({ replace: true });
  const { data, isPending } = useTrack(trackId);
  // Remembers that the redirect was issued. A ref is used because setting it causes no render.
  const left = useRef(false);

  useEffect(() => {
    // The effect can run again when a dependency changes identity, and the flag stops a second
    // navigation.
    if (isPending || left.current) return;
    left.current = true;
    // A failed lookup leaves `data` undefined, so it takes the same not-found branch as a track
    // without an album.
    if (data?.albumId) goToAlbumPage(data.albumId, data.albumTitle ?? '');
    else router.replace('/+not-found');
  }, [isPending, data, goToAlbumPage, router]);

  return <LoadingScreen loading />;
}
