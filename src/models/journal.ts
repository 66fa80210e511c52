/*
 * Reads journal issues from JSON and gives the share sheet and the favourites one shape to work
 * with. fromJson decodes through Journal.schema, which reads the plain fields first and then wraps
 * them in a Journal, so other schemas can nest it and still get instances. The share getters are
 * derived from the decoded fields on each read, and toJson goes the other way with a plain object.
 */
import { z } from 'zod/mini';

import {
  boolOr,
  dataClass,
  decode,
  defineModel,
  intOr,
  listOr,
  mapped,
  text,
  textOr,
} from './codec';
import { CollectType } from './collect-type';
import { Comment } from './comment';
import type { Collectable, Shareable } from './shareable';
import { journalShareLink } from './web-links';

const genrelTagSchema = z.object({ id: text, name: text });

/** A genre tag of a journal. */
export const GenrelTag = {
  ...defineModel(genrelTagSchema),
  toJson: (tag: GenrelTag) => ({ id: tag.id, name: tag.name }),
};
export type GenrelTag = z.output<typeof genrelTagSchema>;

const journalFields = z.object({
  id: text,
  journalNo: text,
  title: textOr(''),
  image: text,
  tags: listOr(text),
  tagInfos: listOr(genrelTagSchema),
  summary: textOr(''),
  content: textOr(''),
  editor: textOr(''),
  date: textOr(''),
  ipLocation: textOr(''),
  haveCollect: boolOr(false),
  commentList: listOr(Comment.schema),
  totalCommentReply: textOr('0'),
  totalCommentReplyInt: intOr(0),
});

export type JournalData = z.output<typeof journalFields>;

/** "VOL." and the issue number padded to four digits. */
export const volNoOf = (journalNo: string) => `VOL.${journalNo.padStart(4, '0')}`;

/** One numbered journal issue. */
export class Journal extends dataClass<JournalData>() implements Shareable, Collectable {
  static readonly schema: z.ZodMiniType<Journal> = mapped(journalFields, (d) => new Journal(d));

  static fromJson(json: unknown): Journal {
    return decode(Journal.schema, json);
  }

  get volNo(): string {
    // Issue "7" gives "VOL.0007"; a number that already has four or more characters is kept whole.
    return volNoOf(this.journalNo);
  }

  get shareTitle(): string {
    // The number is not padded here, so issue "7" is shared as "VOL.7" while volNo shows
    // "VOL.0007".
    return `VOL.${this.journalNo} ${this.title.trim()}`;
  }

  get shareDescription(): string {
    return this.summary.trim();
  }

  get shareImage(): string {
    return this.image;
  }

  get shareUrl(): string {
    return journalShareLink(this.id);
  }

  get isCollect(): boolean {
    return this.haveCollect;
  }

  get collectType(): CollectType {
    return CollectType.journal;
  }

  /**
   * commentList is left out, so a journal read back from this object does not carry its comments.
   * Each tag goes through GenrelTag.toJson, which keeps just id and name.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      journalNo: this.journalNo,
      title: this.title,
      image: this.image,
      tags: this.tags,
      tagInfos: this.tagInfos.map(GenrelTag.toJson),
      summary: this.summary,
      content: this.content,
      editor: this.editor,
      date: this.date,
      ipLocation: this.ipLocation,
      haveCollect: this.haveCollect,
      totalCommentReply: this.totalCommentReply,
      totalCommentReplyInt: this.totalCommentReplyInt,
    };
  }
}
