/*
 * Checks the kit's pictures, avatars, artwork rows and section headers by the props and styles
 * they end up drawing. Plain drawing goes through `renderThemed`; tests that navigate mount a
 * small set of routes in a test router, so that the path a press leads to can be read. Image
 * loading is played by firing the events by hand, which makes each spinner state a separate step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { PixelRatio } from 'react-native';

import { TEST_CATALOG_URL } from '@/test/ports';
import { renderThemed, styleOf, ThemedHost } from '@/test/theme';

import { Avatar, AVATAR_BLURHASH } from '../Avatar';
import { BasicAvatar } from '../BasicAvatar';
import { HorizontalArtworkRow } from '../HorizontalArtworkRow';
import MosaicImage from '../MosaicImage';
import { SectionHeader } from '../SectionHeader';
import { Text } from '../Text';
import { getResizedImageUrl, VercelImage } from '../VercelImage';

// glyphs of the icon font draw nothing until their font loads; name them instead
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The factory is lifted above the imports and may not use them, so it fetches its own `Text`.
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <RNText>{`icon:${name}`}</RNText> };
});

/**
 * The space, `?` and `=` must come out escaped (`%20`, `%3F`, `%3D`) inside the resizer's `url`
 * parameter; an address pasted in raw would fail the comparison.
 */
const ART = 'https://cdn.test/art work.png?v=1';

describe('VercelImage', () => {
  // Puts the real `PixelRatio.get` back, so the ratio of 3 set in one test does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // Layout size times ratio is rounded, then the first width that covers it is taken. 128 at 3 is
  // 384 and fits exactly; 129 at 3 is 387 and jumps to 1920. 700 at 3 is 2100, wider than the
  // whole list, and falls back to the last entry.
  test.each([
    [100, 3, 384],
    [128, 3, 384],
    [129, 3, 1920],
    [8, 2, 16],
    [16, 1, 16],
    [17, 1, 32],
    [200, 3, 1920],
    [700, 3, 1920],
  ])('size %p at pixel ratio %p asks for width %p', (size, ratio, width) => {
    expect(getResizedImageUrl(ART, size, 100, ratio)).toBe(
      `${TEST_CATALOG_URL}/_next/image?url=${encodeURIComponent(ART)}&w=${width}&q=100`,
    );
  });

  test('fetches the rendition for this screen at quality 100 unless told, spinning until it has loaded', () => {
    // Set before rendering, because the width is worked out while drawing: 100 at ratio 3 needs
    // 300 pixels and gets 384, 20 needs 60 and gets 64.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    renderThemed(
      <>
        <VercelImage url={ART} size={100} />
        <VercelImage url={ART} size={20} quality={75} />
      </>,
    );
    const [big, small] = screen.getAllByTestId('vercel-image');
    expect(big.props.source).toEqual([{ uri: `${TEST_CATALOG_URL}/_next/image?url=${encodeURIComponent(ART)}&w=384&q=100` }]);
    expect(small.props.source[0].uri).toMatch(/&w=64&q=75$/);
    expect(screen.getAllByTestId('image-spinner')).toHaveLength(2);
    // A finished load and a failed one both end the spinner; otherwise a broken address would spin
    // for good.
    fireEvent(big, 'loadEnd');
    fireEvent(small, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('image-spinner')).toBeNull();
    // Only the big picture starts again, so exactly one spinner returns: each image keeps its own
    // loading state.
    fireEvent(big, 'loadStart');
    expect(screen.getAllByTestId('image-spinner')).toHaveLength(1);
  });

  test('a new address shows the spinner again until it has loaded', () => {
    const { rerender } = renderThemed(<VercelImage url={ART} size={100} />);
    fireEvent(screen.getByTestId('vercel-image'), 'loadEnd');
    expect(screen.queryByTestId('image-spinner')).toBeNull();
    // The same mounted image gets another address and no `loadStart` is fired, so the spinner can
    // only come from the comparison of addresses during the render.
    rerender(<VercelImage url="https://cdn.test/other.png" size={100} />);
    expect(screen.getByTestId('image-spinner')).toBeTruthy();
  });
});

describe('MosaicImage', () => {
  test('empty entries are dropped and fewer than four pictures show the first alone', () => {
    // Three entries, one of them empty, leave two pictures. That is short of the four a grid
    // needs, so the first fills the whole 80 by 80 square.
    renderThemed(<MosaicImage imageUrls={['https://a.test/a.png', '', 'https://a.test/b.png']} size={80} />);
    const image = screen.getByTestId('square-artwork');
    expect(image.props.source).toEqual([{ uri: 'https://a.test/a.png' }]);
    expect(styleOf(image)).toMatchObject({ width: 80, height: 80 });
  });

  test('four or more pictures fill a 2 by 2 grid in reading order with the first four', () => {
    // Five addresses, so that the test also shows the fifth being left out.
    const urls = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://a.test/${name}.png`);
    const { UNSAFE_root } = renderThemed(<MosaicImage imageUrls={urls} />);
    // The tiles carry no test id, so they are picked by the name of their native view.
    const tiles = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGImage');
    expect(tiles.map((tile) => [tile.props.src?.uri ?? tile.props.href, tile.props.x, tile.props.y])).toEqual([
      [urls[0], 0, 0],
      [urls[1], 30, 0],
      [urls[2], 0, 30],
      [urls[3], 30, 30],
    ]);
  });

  // Each row wraps its argument once more: the cases are no list at all, an empty list, and a list
  // with nothing usable in it.
  test.each([[undefined], [[]], [['', null]]])('%p shows the white product logo', (imageUrls) => {
    const { UNSAFE_root } = renderThemed(<MosaicImage imageUrls={imageUrls} size={50} />);
    const logo = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')[0];
    expect([logo.props.vbWidth, logo.props.vbHeight, logo.props.width, logo.props.fill]).toEqual([1300, 1080, 50, 'white']);
  });
});

describe('Avatar', () => {
  test('a picture is round with the blur placeholder and cached in memory and on disk', () => {
    renderThemed(<Avatar size={64} imageUrl="https://a.test/me.png" name="Alice" />);
    const image = screen.getByTestId('avatar-image');
    // Half of 64, which turns the square into a circle.
    expect(styleOf(image).borderRadius).toBe(32);
    expect(image.props.cachePolicy).toBe('memory-disk');
    // The image library turns the blurhash into an escaped address, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(image.props.placeholder[0].uri)).toBe(`blurhash:/${AVATAR_BLURHASH}`);
  });

  // The letter keeps its case. The guitar takes two UTF-16 units, so cutting the name by index
  // would show half a character; it has to be split by code point.
  test.each([
    ['alice', 'a'],
    ['🎸 band', '🎸'],
  ])('without a picture the first character of %p stands in', (name, initial) => {
    renderThemed(<Avatar size={40} name={name} />);
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.queryByText('icon:person')).toBeNull();
  });

  test('without picture or name the user glyph stands in', () => {
    renderThemed(<Avatar size={40} name="" />);
    expect(screen.getByText('icon:person')).toBeTruthy();
  });
});

describe('BasicAvatar', () => {
  // Two hex digits repeated 32 times give the 64 that a key must have.
  const PUBKEY = 'ab'.repeat(32);

  // Mounts the avatar under `/pulse` with a profile route beside it, so a press that stays in the
  // current tab ends at `/pulse/profile/…`.
  function renderInPulseTab(avatar: React.ReactElement) {
    renderRouter(
      {
        _layout: { default: () => <ThemedHost><Slot /></ThemedHost> },
        'pulse/index': () => avatar,
        'pulse/profile/[pubkey]': () => <Text>profile page</Text>,
      },
      { initialUrl: '/pulse' },
    );
  }

  // A profile without a name and a profile that is not there both give the plain title.
  test.each([
    [{ name: 'Alice' }, "Alice's Profile"],
    [{}, 'Profile'],
    [undefined, 'Profile'],
  ])('with a key and profile %p it closes its sheet and opens the profile in the current tab', async (npubMetadata, headerTitle) => {
    const closeParent = jest.fn();
    renderInPulseTab(<BasicAvatar pubkey={PUBKEY} npubMetadata={npubMetadata} closeParent={closeParent} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    expect(await screen.findByText('profile page')).toBeTruthy();
    expect(closeParent).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname(`/pulse/profile/${PUBKEY}`);
    // Route parameters are read back as strings, hence `'true'` and `'0'` instead of booleans.
    expect(screen).toHaveSearchParams({
      pubkey: PUBKEY,
      includeBackButton: 'true',
      headerTitle,
      includeHeaderTitleVerifiedBadge: '0',
    });
  });

  // The last two would change the route if they were put into the path as they are: one climbs out
  // of the profile folder, the other adds a segment.
  test.each([
    ['no key', undefined],
    ['a key that is not 64 hex digits', '../../settings'],
    ['a key with a path tacked on', `${PUBKEY}/edit`],
  ])('with %s a press does nothing, in every form', async (_case, pubkey) => {
    const closeParent = jest.fn();
    renderInPulseTab(
      <>
        <BasicAvatar pubkey={pubkey} closeParent={closeParent} uri="https://a.test/me.png" />
        <BasicAvatar pubkey={pubkey} closeParent={closeParent} isLoading />
      </>,
    );
    expect(screen.queryByRole('button', { name: 'Profile picture' })).toBeNull();
    // The label stays although the button role is gone. `getAllByLabelText` throws when it finds
    // nothing, so this loop cannot pass by pressing no avatar.
    for (const avatar of screen.getAllByLabelText('Profile picture')) fireEvent.press(avatar);
    // Lets pending promises settle, so that a navigation started late would still show in the path
    // below.
    await act(async () => {});
    expect(screen).toHavePathname('/pulse');
    expect(closeParent).not.toHaveBeenCalled();
  });

  test('while loading it is the 32-wide pulsing placeholder whatever its size', () => {
    renderThemed(<BasicAvatar size={64} isLoading />);
    expect(styleOf(screen.getByTestId('avatar-placeholder'))).toMatchObject({ width: 32, height: 32 });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });
});

describe('rows and headers', () => {
  test('HorizontalArtworkRow hands the tile index to onPress and titles tiles only when asked', () => {
    const onPress = jest.fn();
    // Both titles are the same on purpose: only the index can tell which tile was pressed.
    const items = [
      { id: 'x', artworkUrl: 'https://a.test/x.png', title: 'Same' },
      { id: 'y', artworkUrl: 'https://a.test/y.png', title: 'Same' },
    ];
    const { rerender } = renderThemed(<HorizontalArtworkRow items={items} onPress={onPress} />);
    expect(screen.queryByText('Same')).toBeNull();
    // The title is found as a label although it is not drawn, so an untitled tile still has a name
    // for screen readers.
    fireEvent.press(screen.getAllByLabelText('Same')[1]);
    expect(onPress).toHaveBeenCalledWith(1);

    rerender(<HorizontalArtworkRow items={items} onPress={onPress} willShowTitle />);
    expect(screen.getAllByText('Same')).toHaveLength(2);
  });

  test('SectionHeader links "text >" only when both text and href are given', async () => {
    renderRouter(
      {
        _layout: { default: () => <ThemedHost><Slot /></ThemedHost> },
        // The first header has both halves of a link. The second has text without an address, so
        // its text must vanish while its button stays.
        index: () => (
          <>
            <SectionHeader title="Latest Messages" rightNavText="View all" rightNavHref="/comments" />
            <SectionHeader title="Genres" rightNavText="Lonely text" rightButton={<Text>Close</Text>} />
          </>
        ),
        comments: () => <Text>all comments</Text>,
      },
      { initialUrl: '/' },
    );
    expect(styleOf(screen.getByText('Latest Messages'))).toMatchObject({ fontSize: 18, fontFamily: 'Poppins_700Bold' });
    expect(screen.queryByText('Lonely text >')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    fireEvent.press(screen.getByText('View all >'));
    expect(await screen.findByText('all comments')).toBeTruthy();
  });
});
