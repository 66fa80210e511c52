import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { SystemBarsPlatform } from './types';

export type { BarIcons, SystemBarsPlatform } from './types';

// The app is built edge-to-edge: both bars are transparent and only their icons change.
export const systemBars: SystemBarsPlatform = {
  setStyle(icons) {
    setStatusBarStyle(icons);
    NavigationBar.setStyle(icons);
  },
  async enableEdgeToEdge() {
    await SystemUI.setBackgroundColorAsync('transparent');
  },
};
