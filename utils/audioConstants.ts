// Constants of the audio module for the web twin and the test fake; the native
// module takes the platform player's own.
export enum Capability {
  Play = 'play',
  PlayFromId = 'playFromId',
  PlayFromSearch = 'playFromSearch',
  Pause = 'pause',
  Stop = 'stop',
  SeekTo = 'seekTo',
  Skip = 'skip',
  SkipToNext = 'skipToNext',
  SkipToPrevious = 'skipToPrevious',
  JumpForward = 'jumpForward',
  JumpBackward = 'jumpBackward',
  SetRating = 'setRating',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}
