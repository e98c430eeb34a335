// The background playback service: the platform player runs it once when its
// service starts. It answers the remote controls and drives listen to earn.
import { AudioPlayer } from '@/utils/audio';
import { Event, State } from '@/utils/audioConstants';
import { pauseEarning, resumeEarning, startEarning, stopEarning } from '@/utils/earningManager';
import { skipToPrevious } from '@/utils/playback';

// Results and failures of what the service starts are not looked at.
function run(task: () => Promise<unknown> | unknown) {
  try {
    Promise.resolve(task()).catch(() => {});
  } catch {
    // a synchronous failure is ignored as well
  }
}

export async function musicService(): Promise<void> {
  AudioPlayer.addEventListener(Event.RemotePlay, () => run(() => AudioPlayer.play()));
  AudioPlayer.addEventListener(Event.RemotePause, () => run(() => AudioPlayer.pause()));
  AudioPlayer.addEventListener(Event.RemotePrevious, () => run(skipToPrevious));
  AudioPlayer.addEventListener(Event.RemoteNext, () => run(() => AudioPlayer.skipToNext()));
  AudioPlayer.addEventListener(Event.RemoteSeek, ({ position }) => run(() => AudioPlayer.seekTo(position)));

  AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
    if (state === State.Playing) {
      run(async () => {
        const track = await AudioPlayer.getActiveTrack();
        if (track?.hasPromo === true) await resumeEarning();
      });
    } else if (state === State.Paused) {
      run(pauseEarning);
    } else {
      run(stopEarning);
    }
  });

  AudioPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => {
    if (index === undefined) return;
    run(async () => {
      const track = await AudioPlayer.getTrack(index);
      if (track?.hasPromo === true && typeof track.id === 'string') await startEarning(track.id);
      else stopEarning();
    });
  });
}
