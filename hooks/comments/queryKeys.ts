// Query keys of comments, single events and replies.

export const getContentCommentsQueryKey = (contentId: string) => ['comments', contentId];

/** The comments gathered over all the tracks of an album or artist; no limit is a key of its own. */
export const getGatheredCommentsQueryKey = (id: string, limit?: number) => ['comments', id, limit];

export const getNostrEventQueryKey = (eventId: string) => ['event', eventId];

export const getRepliesQueryKey = (parentId: string) => ['replies', parentId];

/** The same plain function under the name callers know; use getRepliesQueryKey inside callbacks. */
export const useRepliesQueryKey = getRepliesQueryKey;

export const getRepliesMapQueryKey = (commentIds: readonly string[]) => ['replies', [...commentIds]];
