/*
 * Reads essays into class instances whose share getters build the link from the id and take the
 * picture from the cover.
 */
import { z } from 'zod/mini';

import { dataClass, decode, intOr, mapped, num, optIsoDate, optNum, text } from './codec';
import type { Shareable } from './shareable';
import { essayShareLink } from './web-links';

/**
 * An absent `readCount` stays null, distinct from 0, whereas the reply count falls back to 0. The
 * times may be absent or null, but a malformed one fails the reading.
 */
const essayFields = z.object({
  id: text,
  title: text,
  summary: text,
  content: text,
  readCount: optNum,
  authorId: text,
  authorName: text,
  authorAvatar: text,
  category: num,
  cover: text,
  createTime: optIsoDate,
  updateTime: optIsoDate,
  totalCommentReplyCount: intOr(0),
});
export type EssayData = z.output<typeof essayFields>;

/** An essay of the essay list. */
export class Essay extends dataClass<EssayData>() implements Shareable {
  static readonly schema: z.ZodMiniType<Essay> = mapped(essayFields, (d) => new Essay(d));

  static fromJson(json: unknown): Essay {
    return decode(Essay.schema, json);
  }

  get shareUrl(): string {
    return essayShareLink(this.id);
  }

  get shareImage(): string {
    return this.cover;
  }

  get shareTitle(): string {
    return this.title.trim();
  }

  get shareDescription(): string {
    return this.summary.trim();
  }
}
