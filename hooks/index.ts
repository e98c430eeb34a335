/**
 * Gathers the general hooks so that callers can import them from one path.
 */
export {};
export * from './useGetBasePathname';
export * from './useGoToArtistPage';
export * from './useGoToAlbumPage';
export * from './useDrawerHeader';
export * from './usePopup';
export * from './useToast';
export * from './useDebounce';
export * from './usePromoCheck';
