/*
 * Shows CommentRepliesPage at /comment/[id], inside the home group's layout.
 */
import { CommentRepliesPage } from '@/components';

export default CommentRepliesPage;
