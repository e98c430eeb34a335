export * from './CommentContent';
export * from './CommentList';
export * from './CommentRepliesLink';
export * from './CommentRepliesPage';
export * from './CommentReplyRow';
export * from './CommentRow';
export * from './ParsedTextRender';
export * from './ReplyDialog';
