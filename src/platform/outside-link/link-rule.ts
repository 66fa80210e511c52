/** What the app may do with an address that came from outside (HTML, banners, pages, codes). */
export type LinkVerdict =
  /** An http(s) page: a browser may show it, never with a handle on the app. */
  | { kind: 'web'; url: string }
  /** Dialler, mail, app stores: the system opens it for the user. */
  | { kind: 'system'; url: string }
  /** The app's own scheme: the app routes it itself. */
  | { kind: 'app'; url: string }
  /** Anything else (scripts, data, files, intents, no scheme): never opened. */
  | { kind: 'refused'; scheme: string };

export const appScheme = 'velora';

const systemSchemes = new Set(['tel', 'mailto', 'sms', 'market', 'taobao']);

const isEdgeJunk = (c: number) => c <= 0x20;

// Read the address the way a browser does: tabs and line breaks anywhere are dropped, and
// controls and spaces at either end, so "java\nscript:" or " JavaScript:" cannot slip past.
function normalised(raw: string): string {
  const url = raw.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = url.length;
  while (start < end && isEdgeJunk(url.charCodeAt(start))) start++;
  while (end > start && isEdgeJunk(url.charCodeAt(end - 1))) end--;
  return url.slice(start, end);
}

/** The one rule for outside links; every opener of the app asks it first. */
export function linkVerdict(raw: string): LinkVerdict {
  const url = normalised(typeof raw === 'string' ? raw : '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!match) return { kind: 'refused', scheme: url.startsWith('//') ? '//' : '' };
  const scheme = match[1].toLowerCase();
  const rest = url.slice(match[0].length);
  if (scheme === 'http' || scheme === 'https') {
    // A page needs a host; "https:x" or "https:\\x" are read against the current page.
    if (!/^\/\/[^/\\?#@\s]/.test(rest)) return { kind: 'refused', scheme };
    return { kind: 'web', url: `${scheme}:${rest}` };
  }
  if (scheme === appScheme) return { kind: 'app', url: `${scheme}:${rest}` };
  if (systemSchemes.has(scheme)) return { kind: 'system', url: `${scheme}:${rest}` };
  return { kind: 'refused', scheme };
}
