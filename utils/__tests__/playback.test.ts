import { fakeAudio } from '@/test/fakeAudio';
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';

import { canSkipToPrevious, formatTime, skipToPrevious, togglePlayPause } from '../playback';

const items = ['a', 'b', 'c'].map((id) => ({ id, url: `https://audio.test/${id}.mp3`, duration: 200 }));

beforeEach(() => fakeAudio.reset());

test.each([
  [0, '00:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
  [65.9, '01:05'],
  [-3, '00:00'],
  [NaN, '00:00'],
  [Infinity, '00:00'],
])('formatTime(%p) is %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

describe('previous', () => {
  async function at(index: number | undefined, position: number) {
    await AudioPlayer.setQueue(items);
    if (index === undefined) await AudioPlayer.reset();
    else await AudioPlayer.skip(index);
    fakeAudio.setProgress(position, 200);
  }

  test.each([
    ['goes back one item at 4.9 s into the second', 1, 4.9, 0, 0],
    ['restarts the second item at 5 s', 1, 5, 1, 0],
    ['restarts the first item early on', 0, 1, 0, 0],
  ])('%s', async (_name, index, position, expectedIndex, expectedPosition) => {
    await at(index, position);
    await skipToPrevious();
    expect(fakeAudio.activeIndex).toBe(expectedIndex);
    expect(fakeAudio.progress.position).toBe(expectedPosition);
  });

  test('with nothing active it cannot go back and only seeks', async () => {
    await at(undefined, 2);
    expect(await canSkipToPrevious()).toBe(false);
    await skipToPrevious();
    expect(fakeAudio.calls).toContain('seekTo');
    expect(fakeAudio.calls).not.toContain('skipToPrevious');
  });
});

describe('togglePlayPause', () => {
  test.each([
    [State.Playing, State.Paused],
    [State.Buffering, State.Paused],
    [State.Paused, State.Playing],
    [State.Ready, State.Playing],
    [State.Stopped, State.Playing],
    [State.Error, State.Playing],
  ])('in the %s state leads to %s', async (from, to) => {
    await AudioPlayer.setQueue(items);
    fakeAudio.setState(from);
    await togglePlayPause();
    expect(fakeAudio.playbackState.state).toBe(to);
  });

  test('after the queue has ended it plays again from the first item', async () => {
    await AudioPlayer.setQueue(items);
    await AudioPlayer.skip(2);
    await AudioPlayer.play();
    fakeAudio.finishTrack();
    expect(fakeAudio.playbackState.state).toBe(State.Ended);

    await togglePlayPause();
    expect(fakeAudio.activeIndex).toBe(0);
    expect(fakeAudio.progress.position).toBe(0);
    expect(fakeAudio.playbackState.state).toBe(State.Playing);
  });
});
