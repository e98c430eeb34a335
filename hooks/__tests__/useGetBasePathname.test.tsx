import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { getBasePathname, useGetBasePathname, useGoToAlbumPage, useGoToArtistPage } from '@/hooks';

describe('getBasePathname', () => {
  test.each([
    ['/search', '/search'],
    ['/search/album/a1', '/search'],
    ['/search/genre/g1', '/search'],
    ['/library', '/library/music'],
    ['/library/music/recent-songs', '/library/music'],
    ['/pulse', '/pulse'],
    ['/pulse/profile/abc', '/pulse'],
    ['/profile/abc', '/profile'],
    ['/profile/profile/abc', '/profile'],
    ['/', ''],
    ['/album/a1', ''],
    ['/events', ''],
    ['/events/e1', ''],
    ['/earn', ''],
    ['/radio', ''],
    // prefixes are matched on the start of the path, in order
    ['/album/search', ''],
  ])('%s -> "%s"', (pathname, prefix) => {
    expect(getBasePathname(pathname)).toBe(prefix);
  });
});

function Probe() {
  const prefix = useGetBasePathname();
  const goToArtist = useGoToArtistPage();
  const goToAlbum = useGoToAlbumPage();
  const replaceWithAlbum = useGoToAlbumPage({ replace: true });
  return (
    <>
      <Text>{`prefix:${prefix}`}</Text>
      <Pressable onPress={() => goToArtist('ar1', 'Artist One')}>
        <Text>to artist</Text>
      </Pressable>
      <Pressable onPress={() => goToAlbum('al1', 'Album One')}>
        <Text>to album</Text>
      </Pressable>
      <Pressable onPress={() => replaceWithAlbum('al1', 'Album One')}>
        <Text>replace with album</Text>
      </Pressable>
    </>
  );
}

const detailPrefixes = ['', 'search/', 'library/music/', 'pulse/', 'profile/'];
const routes = {
  _layout: () => <Stack />,
  index: Probe,
  earn: Probe,
  radio: Probe,
  'events/[eventId]/index': Probe,
  'library/index': Probe,
  'library/music/songs': Probe,
  'pulse/index': Probe,
  'search/index': Probe,
  'profile/profile/[pubkey]/index': Probe,
  ...Object.fromEntries(
    detailPrefixes.flatMap((prefix) => [
      [`${prefix}artist/[artistId]/index`, Probe],
      [`${prefix}album/[albumId]/index`, Probe],
      [`${prefix}profile/[pubkey]/index`, Probe],
    ]),
  ),
};

describe('push helpers open the detail inside the current tab', () => {
  test.each([
    ['/search/album/a0', '/search'],
    ['/library', '/library/music'],
    ['/library/music/songs', '/library/music'],
    ['/pulse', '/pulse'],
    ['/profile/pk1', '/profile'],
    ['/profile/profile/pk1', '/profile'],
    ['/events/e1', ''],
    ['/earn', ''],
    ['/radio', ''],
    ['/', ''],
  ])('from %s under "%s"', async (initialUrl, prefix) => {
    renderRouter(routes, { initialUrl });
    expect(await screen.findByText(`prefix:${prefix}`)).toBeTruthy();

    fireEvent.press(screen.getByText('to artist'));
    expect(screen).toHavePathname(`${prefix}/artist/ar1`);
    expect(screen).toHaveSearchParams({
      artistId: 'ar1',
      headerTitle: 'Artist One',
      includeBackButton: 'true',
    });

    testRouter.back(initialUrl);
    fireEvent.press(screen.getByText('to album'));
    expect(screen).toHavePathname(`${prefix}/album/al1`);
    expect(screen).toHaveSearchParams({
      albumId: 'al1',
      headerTitle: 'Album One',
      includeBackButton: 'true',
    });
  });

  test('the replacing form takes the place of the current route', async () => {
    renderRouter(routes, { initialUrl: '/' });
    testRouter.push('/search');
    fireEvent.press(await screen.findByText('replace with album'));
    expect(screen).toHavePathname('/search/album/al1');
    testRouter.back('/');
  });
});
