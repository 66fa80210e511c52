/*
 * Decodes the inbox: a summary with one message per kind, and the rows for replies and thumb-ups.
 * Each row schema first reads the object as the server sends it and then maps it to a smaller one,
 * so the row types, which are inferred from the schemas, hold just the kept fields. A further
 * field therefore has to be named in the mapping as well as in the object.
 */
import { z } from 'zod/mini';

import { defineModel, int, isoDate, mapped, nullishThen, num, optText, text } from './codec';

/**
 * Sender, user, type and send time are read but dropped, so a Message cannot tell who sent it or
 * when.
 */
const messageSchema = mapped(
  z.object({
    messageId: text,
    userId: text,
    type: num,
    sendUserAvatar: text,
    sendUserId: text,
    sendUserNickName: text,
    title: text,
    content: text,
    haveRead: int,
    sendTime: isoDate,
  }),
  (m) => ({
    messageId: m.messageId,
    title: m.title,
    content: m.content,
    haveRead: m.haveRead,
  }),
);
/** One inbox message; `haveRead` 0 means unread. */
export type Message = z.output<typeof messageSchema>;
export const Message = defineModel(messageSchema);

/**
 * A missing kind becomes null rather than undefined, so one null check per kind is enough.
 */
const inboxSchema = z.object({
  comment: nullishThen(messageSchema, (v) => v ?? null),
  follow: nullishThen(messageSchema, (v) => v ?? null),
  thumbup: nullishThen(messageSchema, (v) => v ?? null),
});
/** The inbox summary: the latest message of each kind. */
export type Inbox = z.output<typeof inboxSchema>;
export const Inbox = defineModel(inboxSchema);

/**
 * _id and userId are dropped here; commenterId is the user id that stays.
 */
const replyMessageSchema = mapped(
  z.object({
    _id: text,
    userId: text,
    content: text,
    commentId: text,
    commenterId: text,
    commenterAvatar: text,
    commentContent: text,
    nickName: text,
    journalId: text,
    journalImage: optText,
    createTime: isoDate,
    parentCommentId: optText,
  }),
  (r) => ({
    content: r.content,
    commentId: r.commentId,
    parentCommentId: r.parentCommentId,
    commenterId: r.commenterId,
    commenterAvatar: r.commenterAvatar,
    commentContent: r.commentContent,
    nickName: r.nickName,
    journalId: r.journalId,
    journalImage: r.journalImage,
    createTime: r.createTime,
  }),
);
/** One reply to a comment of mine. */
export type ReplyMessage = z.output<typeof replyMessageSchema>;
export const ReplyMessage = defineModel(replyMessageSchema);

/**
 * _id, type and thumbupAt are dropped; createTime is the time that stays.
 */
const thumbupMessageSchema = mapped(
  z.object({
    _id: text,
    type: num,
    likedItemId: text,
    thumbupAt: text,
    commentContent: text,
    avatar: text,
    nickName: text,
    userId: text,
    createTime: isoDate,
  }),
  (t) => ({
    likedItemId: t.likedItemId,
    commentContent: t.commentContent,
    avatar: t.avatar,
    nickName: t.nickName,
    userId: t.userId,
    createTime: t.createTime,
  }),
);
/** One thumb-up on a comment of mine. */
export type ThumbupMessage = z.output<typeof thumbupMessageSchema>;
export const ThumbupMessage = defineModel(thumbupMessageSchema);
