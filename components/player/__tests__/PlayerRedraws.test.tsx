/*
 * Guards the player against needless redraws while the position moves. The mocks wrap the real
 * parts so that each render is counted while they still draw as usual. The test starts a 200 s
 * track, steps its position once a second on a fake clock, and compares the slider, the two times
 * and the counts. The counts are shared module state, so they are reset just before the measured
 * stretch.
 */
import { act, screen } from 'expo-router/testing-library';

import { fakeAudio } from '@/test/fakeAudio';
import { makeTrack } from '@/test/musicFixtures';
import { musicPlayer, renderPlayerPage } from '@/test/playerPage';
import { resetDevice } from '@/test/nostrAccount';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { State } from '@/utils/audioConstants';

// Every part of the full-size player that does not show the position, counted.
jest.mock('../ArtworkCarousel', () =>
  require('@/test/renderCounts').countedModule(jest.requireActual('../ArtworkCarousel'), ['ArtworkCarousel']),
);
// Jest lifts these mock calls above the imports, which is why each factory requires its helper
// inside instead of using an imported name.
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
// The icon component is a default export, but countedModule works on named ones. It is wrapped
// under the name Ionicons and handed back as the default; the __esModule mark keeps default
// imports resolving to it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const real = { Ionicons: jest.requireActual('@expo/vector-icons/Ionicons').default };
  return { __esModule: true, default: require('@/test/renderCounts').countedModule(real, ['Ionicons']).Ionicons };
});

beforeEach(async () => {
  fakeAudio.reset();
  await resetDevice({ withKey: false });
});
// The test switches to fake timers midway, and this restores them even when it fails before its
// end.
afterEach(() => jest.useRealTimers());

test('while a track plays, each second redraws the position slider and the times, and nothing else of the player', async () => {
  const song = makeTrack('a', { duration: 200 });
  renderPlayerPage({ tracks: [song] });
  await act(() => musicPlayer().loadTrackList({ trackList: [song], trackListId: 'list' }));
  act(() => fakeAudio.setState(State.Playing));
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  // The fake clock must be in place before setInterval is called, or the interval would run on
  // real time and advancing would not move it.
  jest.useFakeTimers();
  // the platform player's clock: one step a second
  const clock = setInterval(() => fakeAudio.setProgress(fakeAudio.progress.position + 1, 200), 1000);
  // Two steps let the redraws caused by starting playback settle, so they are not charged to the
  // measured seconds.
  act(() => jest.advanceTimersByTime(2000));
  const slider = screen.getByTestId('position-slider');
  resetRenderCounts();
  const sliderBefore = slider.props.value;

  act(() => jest.advanceTimersByTime(5000));
  clearInterval(clock);

  // Two steps before the reset and five after it give position 7: elapsed 00:07, and 200 - 7 = 193
  // s remaining, shown as -03:13. These checks also prove the clock ran, without which the zero
  // counts would mean nothing.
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
