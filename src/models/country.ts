import { z } from 'zod/mini';

import { defineModel, text } from './codec';

const countrySchema = z.object({ countryCode: text, countryName: text });
/** One entry of the login screen's country picker. */
export type Country = z.output<typeof countrySchema>;
export const Country = defineModel(countrySchema);
