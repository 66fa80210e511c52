/*
 * Reads carousel entries whose `objectType` tells what they point to.
 */
import { z } from 'zod/mini';

import { defineModel, num, optText, text } from './codec';
import { defineEnum, enumField, type MemberOf } from './enum';

export const CarouselType = defineEnum('CarouselType', {
  unknown: -1,
  track: 0,
  vol: 1,
  external: 2,
  article: 3,
  essay: 4,
  lotteryDetail: 5,
  lotteryList: 6,
});
export type CarouselType = MemberOf<typeof CarouselType>;

/**
 * An unlisted `objectType` such as 9 reads as `unknown`, and 2.7 is truncated to 2, `external`; a
 * text value fails the reading.
 */
const carouselSchema = z.object({
  carouselId: num,
  imgPath: text,
  objectType: enumField(CarouselType, CarouselType.unknown),
  objectId: optText,
  outerLink: optText,
});
export type Carousel = z.output<typeof carouselSchema>;
export const Carousel = defineModel(carouselSchema);
