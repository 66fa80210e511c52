import { linkVerdict } from '@/platform/outside-link';

/** What the in-app browser does with an address a page navigates to. */
export type NavigationVerdict = 'load' | 'system' | 'refuse';

/**
 * Only web pages load inside the view; the offline copy is loaded as data, which shows up as
 * about:blank. Dialler, mail and store addresses go to the system; app schemes, files, scripts
 * and intents from a page never run.
 */
export function navigationVerdict(url: string): NavigationVerdict {
  if (url === 'about:blank' || url.startsWith('about:blank#')) return 'load';
  const verdict = linkVerdict(url);
  if (verdict.kind === 'web') return 'load';
  if (verdict.kind === 'system') return 'system';
  return 'refuse';
}
