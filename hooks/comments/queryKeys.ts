// Query keys of comments, single events and replies; they live with every other key.
import { getRepliesQueryKey } from '@/utils/queryKeys';

export {
  getContentCommentsQueryKey,
  getGatheredCommentsQueryKey,
  getNostrEventQueryKey,
  getRepliesMapQueryKey,
  getRepliesQueryKey,
} from '@/utils/queryKeys';

/** The same plain function under the name callers know; use getRepliesQueryKey inside callbacks. */
export const useRepliesQueryKey = getRepliesQueryKey;
