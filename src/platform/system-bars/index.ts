import type { SystemBarsPlatform } from './types';

export type { BarIcons, SystemBarsPlatform } from './types';

// A browser has no system bars.
export const systemBars: SystemBarsPlatform = {
  setStyle: () => undefined,
  enableEdgeToEdge: () => Promise.resolve(),
};
