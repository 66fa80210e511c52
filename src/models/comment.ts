/*
 * Reads comments, each with an optional top reply that is itself a comment, and keeps their
 * counters observable. The plain fields hold the data that `toJson` writes, and three signals
 * repeat the counters for subscribers. Code that changes a counter field must sync the signals
 * afterwards, as the constructor and `takeCounters` do.
 */
import { batch, signal } from '@preact/signals-core';
import { z } from 'zod/mini';

import { timeAgo } from '@/global/utils/format';

import {
  boolOr,
  dataClass,
  decode,
  int,
  intOr,
  isoDate,
  mapped,
  optInt,
  optList,
  optText,
  text,
  textOr,
  writeDate,
} from './codec';

/**
 * The server's `_id` becomes `id` here, and `toJson` reverses the renaming so that its output can
 * be read again.
 */
const commentFields = mapped(
  z.object({
    _id: text,
    content: text,
    publishTime: isoDate,
    userId: text,
    nickName: textOr(''),
    avatar: text,
    thumbupCount: intOr(0),
    commentCount: intOr(0),
    state: int,
    location: textOr(''),
    parentId: optText,
    journalId: text,
    journalImage: optText,
    haveThumbup: boolOr(false),
    replyToUserId: optText,
    replyToNickname: optText,
    badgeList: optList(int),
    isBetaUser: optInt,
  }),
  ({ _id, ...rest }) => ({ id: _id, ...rest }),
);

export type CommentData = z.output<typeof commentFields>;

/**
 * The schema contains itself, hence `z.lazy`. Both sides of the intersection read the same input:
 * one takes the nested reply, the other takes the comment's own fields.
 */
const commentSchema: z.ZodMiniType<Comment> = z.lazy(() =>
  mapped(
    z.intersection(z.object({ topChildrenComment: z.nullish(commentSchema) }), commentFields),
    ({ topChildrenComment, ...data }) => new Comment(data, topChildrenComment ?? null),
  ),
);

/** One comment or reply; the three cells mirror the counters that change after a thumb-up. */
export class Comment extends dataClass<CommentData>() {
  static readonly schema = commentSchema;

  topChildrenComment: Comment | null;
  readonly thumbupCountSignal = signal(0, { name: 'Comment.thumbupCountSignal' });
  readonly commentCountSignal = signal(0, { name: 'Comment.commentCountSignal' });
  readonly haveThumbupSignal = signal(false, { name: 'Comment.haveThumbupSignal' });

  /**
   * `super` copies the data first, then the field initialisers create the signals with 0 and
   * false, so the sync has to come last to give them the real values.
   */
  constructor(data: CommentData, topChildrenComment: Comment | null = null) {
    super(data);
    this.topChildrenComment = topChildrenComment;
    this.syncSignals();
  }

  static fromJson(json: unknown): Comment {
    return decode(commentSchema, json);
  }

  get formatedSubtitle(): string {
    return `${timeAgo(this.publishTime)} ${this.location}`;
  }

  get isContributor(): boolean {
    return this.badgeList?.includes(1) ?? false;
  }

  /** Takes the counters and the top reply of a fresher copy of this comment. */
  takeCounters(fresh: Comment): void {
    // Only these four fields are taken over; content, author and the rest stay as they were. The
    // signals follow once the plain fields are set.
    this.thumbupCount = fresh.thumbupCount;
    this.commentCount = fresh.commentCount;
    this.haveThumbup = fresh.haveThumbup;
    this.topChildrenComment = fresh.topChildrenComment;
    this.syncSignals();
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      content: this.content,
      publishTime: writeDate(this.publishTime),
      userId: this.userId,
      nickName: this.nickName,
      avatar: this.avatar,
      thumbupCount: this.thumbupCount,
      commentCount: this.commentCount,
      state: this.state,
      location: this.location,
      parentId: this.parentId,
      journalId: this.journalId,
      journalImage: this.journalImage,
      haveThumbup: this.haveThumbup,
      replyToUserId: this.replyToUserId,
      replyToNickname: this.replyToNickname,
      topChildrenComment: this.topChildrenComment?.toJson() ?? null,
      badgeList: this.badgeList,
      isBetaUser: this.isBetaUser,
    };
  }

  /**
   * The batch makes a subscriber to several counters run once, after all three are updated, and
   * never see a half-updated mix.
   */
  private syncSignals(): void {
    batch(() => {
      this.thumbupCountSignal.value = this.thumbupCount;
      this.commentCountSignal.value = this.commentCount;
      this.haveThumbupSignal.value = this.haveThumbup;
    });
  }
}
