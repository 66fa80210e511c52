import * as Linking from 'expo-linking';
import type { LinkSource } from './link-source';

export type { LinkSource } from './link-source';

/** The link that launched the app and the ones that arrive while it runs. */
export const platformLinkSource: LinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  addEventListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};
