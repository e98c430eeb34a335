/*
 * Renders icon components and checks the native nodes that react-native-svg produces for them:
 * view box, number of paths, fill and size. One table holds the expected values and drives both
 * the per-icon tests and the last one, which compares exports by identity. The per-icon tests go
 * through `draw`, which renders an icon and picks out the nodes to look at. A new icon is covered
 * by adding its row.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import * as components from '@/components';
import { VerificationIcon } from '@/components/kit/VerificationIcon';

import * as icons from '..';

/**
 * Name, component, view box, number of paths, and the default width and height, or null when the
 * icon sets no size of its own.
 */
type Row = [string, ComponentType<SvgProps>, string, number, [string, string] | null];

const table: Row[] = [
  ['ArtistsIcon', icons.ArtistsIcon, '0 0 120 120', 1, null],
  ['AlbumsIcon', icons.AlbumsIcon, '0 0 120 120', 2, null],
  ['SongsIcon', icons.SongsIcon, '0 0 120 120', 1, null],
  ['PlaylistsIcon', icons.PlaylistsIcon, '0 0 120 120', 1, null],
  ['LogoIcon', icons.LogoIcon, '0 0 1300 1080', 1, null],
  ['ShareIcon', icons.ShareIcon, '0 0 966 966', 2, null],
  ['PauseRoundIcon', icons.PauseRoundIcon, '2 2 20 20', 2, ['275px', '275px']],
  ['PlayRoundIcon', icons.PlayRoundIcon, '0 0 512 512', 1, ['800px', '800px']],
  ['LightningIcon', icons.LightningIcon, '0 0 327.1 327.3', 1, null],
  ['InstagramIcon', icons.InstagramIcon, '0 0 300 300', 1, null],
  ['NostrIcon', icons.NostrIcon, '747.98 326.67 426.02 426.03', 2, null],
  ['TwitterIcon', icons.TwitterIcon, '0 0 248 204', 1, null],
  ['FireIcon', icons.FireIcon, '0 0 2000 2000', 1, null],
  ['GoogleIcon', icons.GoogleIcon, '0 1 30 30', 2, ['30px', '30px']],
  ['BadgeIcon', icons.BadgeIcon, '0 0 368.6 366.1', 1, null],
  ['ZapIcon', icons.ZapIcon, '0 0 403 403', 1, null],
  ['SignalIcon', icons.SignalIcon, '0 0 24 24', 1, null],
  ['MoreIcon', icons.MoreIcon, '0 0 24 24', 1, null],
  ['PlusIcon', icons.PlusIcon, '0 0 24 24', 1, null],
  ['VerificationIcon', VerificationIcon, '0 0 512 512', 1, null],
];

function draw(Icon: ComponentType<SvgProps>, props: SvgProps = {}) {
  const { UNSAFE_root } = render(<Icon testID="icon" {...props} />);
  // Nodes are matched by native component name; the cast lets a type be compared with a name the
  // typings don't list.
  const root = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')[0];
  // The fill given to the root arrives on the first group inside it, so the tests read it there.
  const group = root.findAll((node) => (node.type as unknown) === 'RNSVGGroup')[0];
  const paths = root.findAll((node) => (node.type as unknown) === 'RNSVGPath');
  // The native view has the view box as four separate values. Joined again they must equal the
  // table's text, so write numbers there without padding: "20", not "20.0".
  const viewBox = [root.props.minX, root.props.minY, root.props.vbWidth, root.props.vbHeight].join(' ');
  return { root, group, paths, viewBox };
}

// processed colours as the vector drawing hands them to the platform
const BLACK = { type: 0, payload: 0xff000000 };
/**
 * The payload is alpha first, then red, green and blue: the leading ff means opaque.
 */
const WHITE = { type: 0, payload: 0xffffffff };

type Node = ReturnType<typeof render>['UNSAFE_root'];

// a path inherits the root's fill unless it names one of its own
const ownFill = (path: Node) => path.props.propList?.includes('fill') ?? false;

describe.each(table)('%s', (name, Icon, viewBox, pathCount, defaultSize) => {
  test('draws its shapes in its view box, black unless given a fill', () => {
    const plain = draw(Icon);
    expect(plain.viewBox).toBe(viewBox);
    expect(plain.paths).toHaveLength(pathCount);
    expect(plain.group.props.fill).toEqual(BLACK);
    // The first path of the pause icon names its own fill and is left out; the last path still has
    // to inherit. The length check above keeps `every` from passing on an empty list.
    const shapes = name === 'PauseRoundIcon' ? plain.paths.slice(1) : plain.paths;
    expect(shapes.every((path) => !ownFill(path))).toBe(true);
    expect([plain.root.props.width, plain.root.props.height]).toEqual(defaultSize ?? [undefined, undefined]);
  });

  test("the caller's size, fill and view box win", () => {
    // Width and height differ on purpose, so that swapping them would show.
    const given = draw(Icon, { width: 24, height: 20, fill: 'white', viewBox: '0 0 10 10' });
    expect([given.root.props.width, given.root.props.height]).toEqual([24, 20]);
    expect(given.group.props.fill).toEqual(WHITE);
    expect(given.viewBox).toBe('0 0 10 10');
  });
});

test('the pause glyph only spans its grid with an empty box', () => {
  const [grid] = draw(icons.PauseRoundIcon).paths;
  // Naming a fill whose value is null keeps the path from inheriting the root's colour, so it
  // paints nothing.
  expect(ownFill(grid)).toBe(true);
  expect(grid.props.fill).toBeNull();
});

test('the icons come through the components index, the verified badge as a module of its own', () => {
  for (const [name, Icon] of table) {
    // `toBe` asks for the very same component, not just an export of that name.
    expect((components as Record<string, unknown>)[name]).toBe(Icon);
  }
  expect(Object.keys(icons)).not.toContain('VerificationIcon');
});
