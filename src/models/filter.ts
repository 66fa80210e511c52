/*
 * Reads the filter choices; all three lists are required, so an absent or null one fails the
 * reading while an empty one passes.
 */
import { z } from 'zod/mini';

import { defineModel, text } from './codec';

const keyPairItemSchema = z.object({ id: text, name: text });
export type KeyPairItem = z.output<typeof keyPairItemSchema>;
export const KeyPairItem = defineModel(keyPairItemSchema);

const filterSchema = z.object({
  styleList: z.array(keyPairItemSchema),
  languageList: z.array(keyPairItemSchema),
  journalNoList: z.array(text),
});
export type Filter = z.output<typeof filterSchema>;
export const Filter = defineModel(filterSchema);
