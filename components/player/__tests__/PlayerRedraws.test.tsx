import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { getContentCommentsQueryKey } from '@/hooks/comments/queryKeys';
import { fakeAudio } from '@/test/fakeAudio';
import { makeTrack, newQueryClient } from '@/test/musicFixtures';
import { resetDevice } from '@/test/nostrAccount';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { ThemedHost } from '@/test/theme';
import { State } from '@/utils/audioConstants';

import { MusicPlayerProvider, useMusicPlayer, type MusicPlayerContextValue } from '../../providers/MusicPlayerProvider';
import { PlayerPage } from '../PlayerPage';

// Every part of the full-size player that does not show the position, counted.
jest.mock('../ArtworkCarousel', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../ArtworkCarousel'), ['ArtworkCarousel']),
);
jest.mock('../BottomControlBar', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../BottomControlBar'), ['BottomControlBar']),
);
jest.mock('../PlayPauseTrackButton', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../PlayPauseTrackButton'), ['PlayPauseTrackButton']),
);
jest.mock('../../comments/NowPlayingCommentSection', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../../comments/NowPlayingCommentSection'), [
    'NowPlayingCommentSection',
  ]),
);
jest.mock('../../icons/ZapIcon', () => require('@/test/renderCounts').countedModule(jest.requireActual('../../icons/ZapIcon'), ['ZapIcon']));
jest.mock('../../kit/MarqueeText', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../../kit/MarqueeText'), ['MarqueeText']),
);
jest.mock('@expo/vector-icons/Ionicons', () => {
  const real = { Ionicons: jest.requireActual('@expo/vector-icons/Ionicons').default };
  return { __esModule: true, default: require('@/test/renderCounts').countedModule(real, ['Ionicons']).Ionicons };
});

let player: MusicPlayerContextValue;
function Capture() {
  // eslint-disable-next-line react-hooks/globals -- the test drives the player through it
  player = useMusicPlayer();
  return null;
}

beforeEach(async () => {
  fakeAudio.reset();
  await resetDevice({ withKey: false });
});
afterEach(() => jest.useRealTimers());

test('while a track plays, each second redraws the position slider and the times, and nothing else of the player', async () => {
  const song = makeTrack('a', { duration: 200 });
  const client = newQueryClient();
  client.setQueryData(getContentCommentsQueryKey(song.id), []);
  renderRouter(
    {
      _layout: () => (
        <>
          <Capture />
          <Stack />
        </>
      ),
      player: PlayerPage,
    },
    {
      initialUrl: '/player',
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>
          <ThemedHost>
            <MusicPlayerProvider>{children}</MusicPlayerProvider>
          </ThemedHost>
        </QueryClientProvider>
      ),
    },
  );
  await act(() => player.loadTrackList({ trackList: [song], trackListId: 'list' }));
  act(() => fakeAudio.setState(State.Playing));
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  jest.useFakeTimers();
  // the platform player's clock: one step a second
  const clock = setInterval(() => fakeAudio.setProgress(fakeAudio.progress.position + 1, 200), 1000);
  act(() => jest.advanceTimersByTime(2000));
  const slider = screen.getByTestId('position-slider');
  resetRenderCounts();
  const sliderBefore = slider.props.value;

  act(() => jest.advanceTimersByTime(5000));
  clearInterval(clock);

  expect(screen.getByTestId('position-slider').props.value).toBe(sliderBefore + 5);
  expect(screen.getByText('00:07')).toBeTruthy();
  expect(screen.getByText('-03:13')).toBeTruthy();
  expect(renderCounts).toEqual({
    ArtworkCarousel: 0,
    BottomControlBar: 0,
    PlayPauseTrackButton: 0,
    NowPlayingCommentSection: 0,
    ZapIcon: 0,
    MarqueeText: 0,
    Ionicons: 0,
  });
});
