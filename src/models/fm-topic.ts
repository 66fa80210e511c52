import { z } from 'zod/mini';

import { fallbackPictures } from '@/global/consts/fallback-pictures';

import { dataClass, decode, int, intOr, listOr, mapped, text } from './codec';

/** Shown while a channel without pictures of its own plays. */
export const DEFAULT_FM_GIF: string = fallbackPictures.fm;

const fmTopicFields = z.object({
  id: int,
  name: text,
  start: intOr(0),
  end: intOr(0),
  gifList: listOr(text, () => [DEFAULT_FM_GIF]),
});
export type FMTopicData = z.output<typeof fmTopicFields>;

/** One FM channel; `start` and `end` place it on the dial. */
export class FMTopic extends dataClass<FMTopicData>() {
  static readonly schema: z.ZodMiniType<FMTopic> = mapped(fmTopicFields, (d) => new FMTopic(d));
  private static builtIn: FMTopic | undefined;

  static fromJson(json: unknown): FMTopic {
    return decode(FMTopic.schema, json);
  }

  /** The channel the player holds before one is chosen. */
  static get defaultChannel(): FMTopic {
    return (FMTopic.builtIn ??= new FMTopic({
      id: 0,
      name: '自由畅听',
      start: 0,
      end: 0,
      gifList: [DEFAULT_FM_GIF],
    }));
  }

  /** A random picture of the channel; a channel without any falls back to the built-in one. */
  randomGif(): string {
    if (this.gifList.length === 0) return DEFAULT_FM_GIF;
    return this.gifList[Math.floor(Math.random() * this.gifList.length)];
  }

  toJson(): FMTopicData {
    return {
      id: this.id,
      name: this.name,
      start: this.start,
      end: this.end,
      gifList: this.gifList,
    };
  }
}
