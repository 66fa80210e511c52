import { logger } from '@/global/logger';
import type { Comment } from '@/models/comment';

export interface ReplySheetRequest {
  comment?: Comment;
  commentId?: string;
}

type Opener = (request: ReplySheetRequest) => Promise<void>;

let opener: Opener = async (request) => {
  logger.w(`reply sheet not available for ${request.commentId ?? request.comment?.id ?? ''}`);
};

/** The comment thread's reply sheet is installed by the comment screens. */
export function setReplySheetOpener(next: Opener): void {
  opener = next;
}

export function openReplySheet(request: ReplySheetRequest): Promise<void> {
  return opener(request);
}
