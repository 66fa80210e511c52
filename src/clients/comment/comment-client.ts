/*
 * Describes each comment call as a method, an address and a reader for the reply, and hands it to
 * `send` together with the injected axios client. That client is the only state, so calls are
 * independent of one another.
 */
import type { AxiosInstance } from 'axios';

import { Comment } from '@/models/comment';
import { payload } from '@/models/resp';

import { path, send } from '../request';

/** The comment server; all paths begin with "/tavo-comment/comment". */
export class CommentClient {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The only list here that takes a signal, so a caller can abort a load that is no longer wanted.
   */
  getNewComment(objectId: string, pageNum: number, pageSize: number, signal?: AbortSignal) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-comment/comment/new/${objectId}/${pageNum}/${pageSize}`,
      signal,
      reader: payload.page(Comment.schema),
    });
  }

  getHotComment(objectId: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-comment/comment/hot/${objectId}/${pageNum}/${pageSize}`,
      reader: payload.page(Comment.schema),
    });
  }

  /**
   * The second `comment` segment stands where the other lists have `new` or `hot`; the id after it
   * is a comment's, not an object's.
   */
  getReplyComment(commentId: string, pageNum: number, pageSize: number) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-comment/comment/comment/${commentId}/${pageNum}/${pageSize}`,
      reader: payload.page(Comment.schema),
    });
  }

  /**
   * Shares its address with `deleteComment`, and only the HTTP method tells them apart. It uses
   * the required reader, while `comment` uses the optional one.
   */
  getComment(commentId: string) {
    return send(this.http, {
      method: 'GET',
      url: path`/tavo-comment/comment/${commentId}`,
      reader: payload.required(Comment.schema),
    });
  }

  /** The body is sent as given, so a missing id goes out as JSON null. */
  comment(body: Record<string, unknown>) {
    return send(this.http, {
      method: 'POST',
      url: '/tavo-comment/comment',
      data: body,
      contentType: 'application/json',
      reader: payload.optional(Comment.schema),
    });
  }

  deleteComment(commentId: string) {
    return send(this.http, {
      method: 'DELETE',
      url: path`/tavo-comment/comment/${commentId}`,
      reader: payload.text,
    });
  }

  /**
   * The reason travels as a path segment; the request has no body.
   */
  complaint(commentId: string, reason: string) {
    return send(this.http, {
      method: 'POST',
      url: path`/tavo-comment/comment/complaint/${commentId}/${reason}`,
      reader: payload.text,
    });
  }

  thumbup(commentId: string) {
    return send(this.http, {
      method: 'PUT',
      url: path`/tavo-comment/comment/thumbup/${commentId}`,
      reader: payload.untyped,
    });
  }
}
