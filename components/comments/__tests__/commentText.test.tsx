import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderThemed, styleOf } from '@/test/theme';

import { brandColors } from '../../kit/colors';
import { getCommentText } from '../CommentContent';
import { ParsedTextRender } from '../ParsedTextRender';

const imageUris = () => screen.queryAllByTestId('comment-image').map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri);

describe('ParsedTextRender', () => {
  test.each([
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
      links: [['www.example.com', 'https://www.example.com']],
    },
    {
      name: 'an https picture is drawn without its query and fragment',
      content: 'look https://img.test/cat.png?w=1&h=2#top',
      images: ['https://img.test/cat.png'],
      links: [],
    },
    {
      name: 'a picture over plain http is not loaded but stays a link',
      content: 'http://img.test/cat.jpg',
      images: [],
      links: [['http://img.test/cat.jpg', 'http://img.test/cat.jpg']],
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderThemed(<ParsedTextRender content={content} />);
    expect(imageUris()).toEqual(images);
    for (const [text, opened] of links) {
      const link = screen.getByText(text);
      expect(styleOf(link).color).toBe(brandColors.purple);
      fireEvent.press(link);
      expect(open).toHaveBeenLastCalledWith(opened);
    }
    expect(open).toHaveBeenCalledTimes(links.length);
    if (links.length === 0 && images.length === 0) expect(screen.getByText(content)).toBeTruthy();
    open.mockRestore();
  });

  test('text around a picture stays in place, in white', () => {
    renderThemed(<ParsedTextRender content={'before https://img.test/a.webp after'} />);
    expect(imageUris()).toEqual(['https://img.test/a.webp']);
    expect(styleOf(screen.getByText('before ')).color).toBe('white');
    expect(screen.getByText(' after')).toBeTruthy();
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
