import type { Comment } from '@/models/comment';
import { showCommentReplyDialog } from '@/widgets/comment/comment-reply-dialog';

export interface ReplySheetRequest {
  comment?: Comment;
  commentId?: string;
}

/** Opens the comment thread's reply sheet over the inbox pages. */
export function openReplySheet(request: ReplySheetRequest): Promise<void> {
  return showCommentReplyDialog(request);
}
