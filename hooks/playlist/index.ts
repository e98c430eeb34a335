export * from './useCreatePlaylist';
export * from './usePlaylists';
export * from './useAddToPlaylist';
