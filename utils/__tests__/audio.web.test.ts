// The web twin's queue: the moves and removals the shuffle makes keep the playing item active.
import { Event } from '../audioConstants';

const web: typeof import('../audio') = jest.requireActual('../audio.ts');
const { AudioPlayer } = web;

const items = ['a', 'b', 'c', 'd'].map((id) => ({ id, url: `https://audio.test/${id}.mp3` }));
const ids = async () => (await AudioPlayer.getQueue()).map((item) => item.id);

test('moving and removing around the active item keeps it active', async () => {
  const changes: (number | undefined)[] = [];
  const subscription = AudioPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => changes.push(index));

  await AudioPlayer.setQueue(items);
  await AudioPlayer.skip(2);
  expect(changes).toEqual([0, 2]);

  await AudioPlayer.removeUpcomingTracks();
  await AudioPlayer.remove([0, 1]);
  expect(await ids()).toEqual(['c']);
  expect(await AudioPlayer.getActiveTrackIndex()).toBe(0);

  await AudioPlayer.add([items[0], items[1], items[3]]);
  await AudioPlayer.move(0, 2);
  expect(await ids()).toEqual(['a', 'b', 'c', 'd']);
  expect((await AudioPlayer.getActiveTrack())?.id).toBe('c');
  expect(changes).toEqual([0, 2]);

  await AudioPlayer.reset();
  expect(await AudioPlayer.getActiveTrackIndex()).toBeUndefined();
  expect(changes).toEqual([0, 2, undefined]);
  subscription.remove();
});

test('the playback service runs in the page', () => {
  const service = jest.fn(async () => {});
  web.registerPlaybackService(() => service);
  expect(service).toHaveBeenCalledTimes(1);
});
