/*
 * Opens outside addresses on a device, passing each through the link rule first and using the
 * cleaned address from its verdict, not the raw one. Web pages can go to the in-app browser; web
 * and system addresses can go to the system's handler.
 */
import * as Linking from 'expo-linking';
import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';

import type { OutsideLinks } from './web-opener';
import { linkVerdict } from './link-rule';

export { appScheme, linkVerdict, type LinkVerdict } from './link-rule';
export type { OutsideLinks } from './web-opener';
export { frameSandbox } from './frame-sandbox';

/**
 * Null covers refused addresses and the app's own scheme, which the app routes itself.
 */
function outsideUrl(url: string): string | null {
  const verdict = linkVerdict(url);
  return verdict.kind === 'web' || verdict.kind === 'system' ? verdict.url : null;
}

export const outsideLinks: OutsideLinks = {
  async openInAppBrowser(url) {
    const verdict = linkVerdict(url);
    if (verdict.kind !== 'web') return false;
    try {
      await openBrowserAsync(verdict.url, {
        presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN,
      });
      return true;
    } catch {
      return false;
    }
  },
  async openOutside(url) {
    const target = outsideUrl(url);
    if (target === null) return false;
    // A failure here rejects to the caller, whereas openInAppBrowser turns one into false.
    await Linking.openURL(target);
    return true;
  },
  async canOpenOutside(url) {
    const target = outsideUrl(url);
    return target !== null && (await Linking.canOpenURL(target));
  },
};
