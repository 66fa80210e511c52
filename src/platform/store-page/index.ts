import type { StorePageOpener } from './types';

export type { StorePageOpener } from './types';

// A browser has no app store to hand the "market:" link to; opening it would leave a blank tab.
export const storePageOpener: StorePageOpener = {
  canOpenURL: async () => false,
  openURL: async () => undefined,
};
