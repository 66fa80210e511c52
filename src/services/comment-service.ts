import { SharedHttpClient } from '@/clients/http-client';
import { CommentClient } from '@/clients/comment/comment-client';
import { logger } from '@/global/logger';
import type { Comment } from '@/models/comment';
import { errorText, trueIf200, type Paged } from '@/models/resp';

const PAGE_SIZE = 10;

/** The app's only road to the comment server. */
export class CommentService {
  private static shared: CommentService | undefined;
  private commentClient: CommentClient | undefined;

  private constructor() {}

  static get instance(): CommentService {
    return (CommentService.shared ??= new CommentService());
  }

  get client(): CommentClient {
    return (this.commentClient ??= new CommentClient(SharedHttpClient.instance.client));
  }

  /** data: the newest comments of the object. */
  async getNewComment(
    objectId: string,
    pageNum: number,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<Paged<Comment> | null> {
    return (await this.client.getNewComment(objectId, pageNum, PAGE_SIZE, signal)).data;
  }

  /** data: the hot comments. */
  async getHotComment(objectId: string, pageNum: number): Promise<Paged<Comment> | null> {
    return (await this.client.getHotComment(objectId, pageNum, PAGE_SIZE)).data;
  }

  /** data: the replies of a comment. */
  async getReplyComment(pageNum: number, commentId: string): Promise<Paged<Comment> | null> {
    return (await this.client.getReplyComment(commentId, pageNum, PAGE_SIZE)).data;
  }

  /** data; an answer without a comment is a decoding error. */
  async getComment(commentId: string): Promise<Comment> {
    return (await this.client.getComment(commentId)).data;
  }

  /** Posts a comment (with `journalId`) or a reply (with `parentId`); raises `BusinessError`. */
  async comment(
    content: string,
    {
      journalId = null,
      parentId = null,
    }: { journalId?: string | null; parentId?: string | null } = {},
  ): Promise<Comment | null> {
    const resp = await this.client.comment({ content, journalId, parentId });
    resp.throwIfNotSucceed();
    return resp.data;
  }

  /** true-if-200. */
  async deleteComment(commentId: string): Promise<boolean> {
    return trueIf200(await this.client.deleteComment(commentId));
  }

  /** true-if-200; the reason travels percent-encoded in the path. */
  async complaint(commentId: string, reason: string): Promise<boolean> {
    return trueIf200(await this.client.complaint(commentId, reason));
  }

  /** Takes the counters and the top reply of the server's current copy. */
  async refresh(comment: Comment): Promise<void> {
    comment.takeCounters(await this.getComment(comment.id));
  }

  /** true-if-200; on true the comment's counters follow the server a moment later. */
  async thumbup(comment: Comment): Promise<boolean> {
    const ok = trueIf200(await this.client.thumbup(comment.id));
    if (ok) {
      this.refresh(comment).catch((error: unknown) =>
        logger.e(`comment refresh failed: ${errorText(error)}`),
      );
    }
    return ok;
  }
}

/** The one `CommentService`. */
export const commentService = CommentService.instance;
