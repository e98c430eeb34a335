/*
 * Reuses the home group's CommentRepliesPage at /events/comment/[id], within the events layout.
 */
import { CommentRepliesPage } from '@/components/comments/CommentRepliesPage';

export default CommentRepliesPage;
