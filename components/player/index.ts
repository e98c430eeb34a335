export * from './EarnPage';
export * from './EarnSection';
export * from './EarningAnimation';
export * from './MiniMusicPlayer';
export * from './MusicPlayerProvider';
export * from './PlayPauseTrackButton';
export * from './PlayerHeaderTitle';
export * from './SatsEarned';
