/** What the in-app browser does with an address a page navigates to. */
export type NavigationVerdict = 'load' | 'system' | 'refuse';

// Addresses the system may open for the user (dialler, mail, store); everything else is refused.
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'market:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * Only web pages load inside the view; the offline copy is loaded as data, which shows up as
 * about:blank. App schemes, files, scripts and intents from a page never run here.
 */
export function navigationVerdict(url: string): NavigationVerdict {
  const scheme = schemeOf(url);
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  if (url === 'about:blank' || url.startsWith('about:blank#')) return 'load';
  if (scheme && SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'refuse';
}
