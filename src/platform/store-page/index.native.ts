/*
 * Passes the link to React Native's Linking, for both the check and the opening.
 */
import { Linking } from 'react-native';
import type { StorePageOpener } from './types';

export type { StorePageOpener } from './types';

export const storePageOpener: StorePageOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
