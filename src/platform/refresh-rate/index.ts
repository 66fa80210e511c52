export interface RefreshRatePlatform {
  requestHighest(): Promise<void>;
}

// No Expo module picks the display mode; Android already runs at the panel's preferred rate.
export const refreshRate: RefreshRatePlatform = {
  requestHighest: () => Promise.resolve(),
};
