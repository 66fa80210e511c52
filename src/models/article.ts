/*
 * Reads articles into class instances that can be shared and written back to JSON. The fields come
 * from one schema, and the share getters derive the link from the article's id and the texts from
 * its title and summary.
 */
import { z } from 'zod/mini';

import {
  dataClass,
  decode,
  int,
  intOr,
  isoDate,
  mapped,
  optText,
  text,
  textOr,
  writeDate,
} from './codec';
import type { Shareable } from './shareable';
import { articleShareLink } from './web-links';

/**
 * Both dates are required, and an unreadable one fails the whole article. `autoPush` is text, so
 * the number 1 is refused while an absent value gives '1'.
 */
const articleFields = z.object({
  id: text,
  title: text,
  type: text,
  image: text,
  content: text,
  summary: textOr(''),
  userId: text,
  userName: text,
  date: isoDate,
  isScheduled: text,
  pubTime: isoDate,
  allowCommit: text,
  autoPush: textOr('1'),
  totalCommentReply: intOr(0),
  vistisNum: int,
  songId: optText,
});
export type ArticleData = z.output<typeof articleFields>;

/** An article of the reading section. */
export class Article extends dataClass<ArticleData>() implements Shareable {
  static readonly schema: z.ZodMiniType<Article> = mapped(articleFields, (d) => new Article(d));

  static fromJson(json: unknown): Article {
    return decode(Article.schema, json);
  }

  get articleUrl(): string {
    return articleShareLink(this.id);
  }

  get shareUrl(): string {
    return this.articleUrl;
  }

  get shareTitle(): string {
    return this.title.trim();
  }

  get shareDescription(): string {
    return this.summary.trim();
  }

  get shareImage(): string {
    return this.image;
  }

  /**
   * Dates come out as full UTC date-times: a `date` read from '2024-05-01' is written as
   * '2024-05-01T00:00:00.000Z'.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      image: this.image,
      content: this.content,
      summary: this.summary,
      userId: this.userId,
      userName: this.userName,
      date: writeDate(this.date),
      isScheduled: this.isScheduled,
      pubTime: writeDate(this.pubTime),
      allowCommit: this.allowCommit,
      autoPush: this.autoPush,
      totalCommentReply: this.totalCommentReply,
      vistisNum: this.vistisNum,
      songId: this.songId,
    };
  }
}
