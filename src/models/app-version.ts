import { z } from 'zod';

import { boolOr, defineModel, listOr, text, textOr } from './codec';

const appVersionSchema = z
  .object({
    id: text,
    version: text,
    updateList: listOr(text),
    forceUpdate: boolOr(false),
    url: textOr(''),
  })
  .transform(({ id: _notKept, ...rest }) => rest);
/** A newer version offered by the update check. */
export type AppVersion = z.output<typeof appVersionSchema>;
export const AppVersion = defineModel(appVersionSchema);
