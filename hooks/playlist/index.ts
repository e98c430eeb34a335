export * from './useCreatePlaylist';
export * from './usePlaylists';
export * from './useAddToPlaylist';
export * from './usePlaylist';
export * from './useIsPlaylistOwner';
export * from './useDeletePlaylist';
export * from './useReorderPlaylist';
