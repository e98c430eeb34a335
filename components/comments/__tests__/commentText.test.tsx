import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderThemed, styleOf } from '@/test/theme';

import { brandColors } from '../../kit/colors';
import { getCommentText } from '../CommentContent';
import { COMMENT_TEXT_STEP, MAX_COMMENT_LINKS, MAX_COMMENT_PICTURES, ParsedTextRender } from '../ParsedTextRender';

const imageUris = () => screen.queryAllByTestId('comment-image').map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri);

const open = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
afterEach(() => jest.restoreAllMocks());

describe('ParsedTextRender', () => {
  // Each link: the text drawn in purple and what a tap opens (null: nothing).
  test.each<{ name: string; content: string; images: string[]; links: [string, string | null][] }>([
    {
      name: 'a web address is a purple link that opens',
      content: 'listen at https://example.com/page?x=1 now',
      images: [],
      links: [['https://example.com/page?x=1', 'https://example.com/page?x=1']],
    },
    {
      name: 'an address without a scheme opens over https',
      content: 'see www.example.com',
      images: [],
      links: [['www.example.com', 'https://www.example.com/']],
    },
    {
      name: 'an https picture is drawn without its query and fragment',
      content: 'look https://img.test/cat.png?w=1&h=2#top',
      images: ['https://img.test/cat.png'],
      links: [],
    },
    {
      name: 'a picture over plain http is not loaded and its link opens nothing',
      content: 'http://img.test/cat.jpg',
      images: [],
      links: [['http://img.test/cat.jpg', null]],
    },
    {
      name: 'a plain http address opens nothing',
      content: 'go http://example.com/x',
      images: [],
      links: [['http://example.com/x', null]],
    },
    {
      name: 'an address with a user and password opens nothing',
      content: 'go https://user:pass@example.com/x',
      images: [],
      links: [['https://user:pass@example.com/x', null]],
    },
    {
      name: 'an upper-case extension is a link, not a picture',
      content: 'https://img.test/CAT.JPG',
      images: [],
      links: [['https://img.test/CAT.JPG', 'https://img.test/CAT.JPG']],
    },
    {
      name: 'a nostr: reference is plain text',
      content: 'zap nostr:nevent1qqsabc and nostr:npub1xyz',
      images: [],
      links: [],
    },
  ])('$name', ({ content, images, links }) => {
    const opened = open();
    renderThemed(<ParsedTextRender content={content} />);
    expect(imageUris()).toEqual(images);
    for (const [text, target] of links) {
      const link = screen.getByText(text);
      expect(styleOf(link).color).toBe(brandColors.purple);
      expect(screen.getByRole('link', { name: text })).toBeTruthy();
      opened.mockClear();
      fireEvent.press(link);
      expect(opened.mock.calls).toEqual(target ? [[target]] : []);
    }
    if (links.length === 0 && images.length === 0) expect(screen.getByText(content)).toBeTruthy();
  });

  test('text around a picture stays in place, in white', () => {
    renderThemed(<ParsedTextRender content={'before https://img.test/a.webp after'} />);
    expect(imageUris()).toEqual(['https://img.test/a.webp']);
    expect(styleOf(screen.getByText('before ')).color).toBe('white');
    expect(screen.getByText(' after')).toBeTruthy();
  });

  const purpleTexts = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && styleOf(node).color === brandColors.purple && node.props.children !== 'Show more');
  const MB = 1 << 20;
  const fill = (unit: string, length = MB) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

  // Texts that once took seconds, or overflowed the stack, to draw.
  test.each([
    ['plain text', fill('a')],
    ['"https://" over and over', fill('https://')],
    ['picture addresses', fill('https://a.test/p.png ')],
    ['web addresses', fill('www.a.co ')],
    ['one picture address with endless query groups', `https://a.test/p.png${fill('?&')}`],
  ])('1 MB of %s draws fast, a bounded part of it, with bounded pictures and links', (_case, content) => {
    renderThemed(<ParsedTextRender content="warm-up https://a.test/w.png www.a.co" />);
    const start = performance.now();
    renderThemed(<ParsedTextRender content={content} />);
    expect(performance.now() - start).toBeLessThan(500);
    expect(imageUris().length).toBeLessThanOrEqual(MAX_COMMENT_PICTURES);
    expect(purpleTexts().length).toBeLessThanOrEqual(MAX_COMMENT_LINKS);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test.each([
    ['pictures', Array.from({ length: 12 }, (_, i) => `https://a.test/${i}.png`).join(' '), MAX_COMMENT_PICTURES, 2],
    ['links', Array.from({ length: 60 }, (_, i) => `www.a${i}.co`).join(' '), 0, MAX_COMMENT_LINKS],
  ])('too many %s: the first ones are drawn, the rest as text', (_case, content, images, links) => {
    renderThemed(<ParsedTextRender content={content} />);
    expect(imageUris()).toHaveLength(images);
    expect(purpleTexts()).toHaveLength(links);
  });

  test('"Show more" adds the next part of a long text until all of it is shown', () => {
    const content = `${'a'.repeat(COMMENT_TEXT_STEP)}${'b'.repeat(COMMENT_TEXT_STEP)}${'c'.repeat(10)}`;
    renderThemed(<ParsedTextRender content={content} />);
    expect(screen.getByText('a'.repeat(COMMENT_TEXT_STEP))).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(content.slice(0, 2 * COMMENT_TEXT_STEP))).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });
});

describe('getCommentText', () => {
  const zap = (amount?: string) => ({ kind: 9734, content: '', tags: amount === undefined ? [] : [['amount', amount]] });
  test.each([
    ['a note with text', { kind: 1, content: 'hi', tags: [] }, 'hi'],
    ['a zap with a message', { kind: 9734, content: 'nice', tags: [['amount', '21000']] }, 'nice'],
    ['a zap of 100000 millisats', zap('100000'), 'Zapped 100 sats'],
    ['a zap of 1000000 millisats', zap('1000000'), 'Zapped 1,000 sats'],
    ['a zap of 1999 millisats, rounded down', zap('1999'), 'Zapped 1 sats'],
    ['a zap whose amount is not a number', zap('lots'), ''],
    ['a zap without an amount', zap(), ''],
    ['a note without text', { kind: 1, content: '', tags: [['amount', '5000']] }, ''],
  ])('%s', (_case, comment, expected) => {
    expect(getCommentText(comment)).toBe(expected);
  });
});
