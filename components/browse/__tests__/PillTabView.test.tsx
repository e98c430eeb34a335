/*
 * Checks how the tab view switches pages and styles its pills. Visibility is tested through
 * accessibility: pages that are not selected stay in the tree but are hidden, so a query can
 * either skip or include them. A small stateful child shows whether a page was kept or mounted
 * anew.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed, styleOf, theme } from '@/test/theme';

import { brandColors } from '../../kit/colors';
import { PillTabView } from '../PillTabView';
import { Text } from '../../kit/Text';

/**
 * Returns null for text that is mounted on a hidden page as well as for text that is absent.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false });

/**
 * Its count lives in component state, so it would fall back to 0 if the tab view unmounted the
 * page.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`${name} ${count}`}</Text>;
}

describe('PillTabView', () => {
  test('starts on the first tab, shows only the selected page and keeps every page mounted', () => {
    renderThemed(
      <PillTabView tabNames={['Music', 'Podcasts']}>
        <PillTabView.Item style={{ width: '100%' }}>
          <Counter name="music" />
        </PillTabView.Item>
        <PillTabView.Item style={{ width: '100%' }}>
          <Counter name="podcasts" />
        </PillTabView.Item>
      </PillTabView>,
    );
    const [music, podcasts] = screen.getAllByRole('tab');
    expect(music.props.accessibilityState).toMatchObject({ selected: true });
    expect(shown('music 0')).toBeTruthy();
    expect(shown('podcasts 0')).toBeNull();
    // The same text the previous check could not see is found once hidden elements are included,
    // so the second page is mounted from the start.
    expect(screen.getByText('podcasts 0', { includeHiddenElements: true })).toBeTruthy();

    // Raises the first page's count to 1 before leaving it, so that coming back can tell kept
    // state from a fresh mount, which would read "music 0".
    fireEvent.press(screen.getByText('music 0'));
    fireEvent.press(podcasts);
    expect(podcasts.props.accessibilityState).toMatchObject({ selected: true });
    expect(shown('podcasts 0')).toBeTruthy();
    expect(shown('music 1')).toBeNull();

    fireEvent.press(music);
    // the first page kept its state while hidden
    expect(shown('music 1')).toBeTruthy();
  });

  test('the selected pill is brand purple with a label in the background colour', () => {
    // The pages are empty because this test looks at the pills alone; the first is selected by
    // default.
    renderThemed(
      <PillTabView tabNames={['Feed', 'Global']}>
        <PillTabView.Item />
        <PillTabView.Item />
      </PillTabView>,
    );
    const [feed, global] = screen.getAllByRole('tab');
    expect(styleOf(feed)).toMatchObject({ backgroundColor: brandColors.purple, borderRadius: 20 });
    expect(styleOf(global).backgroundColor).toBe(theme.colors.background);
    // The selected label takes the background colour and the unselected one the normal text
    // colour, so the two pills are checked as opposites.
    expect(styleOf(screen.getByText('Feed'))).toMatchObject({
      color: theme.colors.background,
      fontFamily: 'Poppins_700Bold',
      fontSize: 16,
    });
    expect(styleOf(screen.getByText('Global')).color).toBe(theme.colors.text);
  });
});
