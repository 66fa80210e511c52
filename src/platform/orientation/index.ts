import type { OrientationPlatform } from './types';

export type { OrientationPlatform } from './types';

// Browsers only lock orientation in full screen; the preview is a portrait viewport anyway.
export const orientation: OrientationPlatform = {
  lockPortraitUp: () => Promise.resolve(),
};
