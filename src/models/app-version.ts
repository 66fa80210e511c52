/*
 * Reads an update answer into a plain object; `id` must be present as text but is dropped, leaving
 * the other four keys.
 */
import { z } from 'zod/mini';

import { boolOr, defineModel, listOr, mapped, text, textOr } from './codec';

const appVersionSchema = mapped(
  z.object({
    id: text,
    version: text,
    updateList: listOr(text),
    forceUpdate: boolOr(false),
    url: textOr(''),
  }),
  ({ id: _notKept, ...rest }) => rest,
);
/** A newer version offered by the update check. */
export type AppVersion = z.output<typeof appVersionSchema>;
export const AppVersion = defineModel(appVersionSchema);
