export * from './LikeButton';
export * from './OverflowMenu';
export * from './PlaylistDialog';
