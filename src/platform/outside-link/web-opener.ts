import { linkVerdict } from './link-rule';

/** Opens outside addresses; each call asks the link rule itself, so no caller can skip it. */
export interface OutsideLinks {
  /** An http(s) page in the in-app browser; false when refused or it could not open. */
  openInAppBrowser(url: string): Promise<boolean>;
  /** An http(s) page or a system address (dialler, store) with the system's handler. */
  openOutside(url: string): Promise<boolean>;
  canOpenOutside(url: string): Promise<boolean>;
}

// A new tab without a handle on this window: the page can neither read nor navigate the app.
function openTab(url: string): boolean {
  const verdict = linkVerdict(url);
  if (verdict.kind !== 'web' || typeof window === 'undefined') return false;
  window.open(verdict.url, '_blank', 'noopener,noreferrer');
  return true;
}

export const outsideLinks: OutsideLinks = {
  openInAppBrowser: async (url) => openTab(url),
  openOutside: async (url) => openTab(url),
  canOpenOutside: async (url) => linkVerdict(url).kind === 'web',
};
