import type { AssetFiles } from './types';

export type { AssetFiles } from './types';

// A browser has no app folder; it keeps fetched pictures in its own HTTP cache.
export const assetFiles: AssetFiles = {
  download: async (url) => url,
  exists: () => true,
  remove: () => undefined,
};
