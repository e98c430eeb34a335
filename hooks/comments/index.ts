export * from './queryKeys';
export * from './useCacheEventsAndPubkeys';
export * from './useNostrEvent';
export * from './useContentComments';
export * from './useAlbumComments';
export * from './usePublishComment';
export * from './useReplies';
export * from './usePublishReply';
