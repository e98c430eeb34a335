export * from './LikeButton';
export * from './OverflowMenu';
export * from './PlaylistDialog';
export * from './PlaylistRow';
