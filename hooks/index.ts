export {};
export * from './useGetBasePathname';
export * from './useGoToArtistPage';
export * from './useGoToAlbumPage';
