/*
 * Reads and writes categories; an absent or null `description` becomes the fallback text, while
 * any other missing field fails the reading.
 */
import { z } from 'zod/mini';

import { defineModel, text, textOr } from './codec';

const categorySchema = z.object({
  id: text,
  nameCh: text,
  nameEn: text,
  image: text,
  thumbnail: text,
  description: textOr(''),
});
export type Category = z.output<typeof categorySchema>;
export const Category = {
  ...defineModel(categorySchema),
  toJson: (c: Category) => ({
    id: c.id,
    nameCh: c.nameCh,
    nameEn: c.nameEn,
    image: c.image,
    thumbnail: c.thumbnail,
    description: c.description,
  }),
};
