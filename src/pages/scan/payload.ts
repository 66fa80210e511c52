// What the scanner's payloads mean. The own-site test compares parsed origins, never a text
// prefix, so "https://m.site.example.evil.test" is not the app's own site.

export type ScanAction =
  | { readonly kind: 'malformed' }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'signIn'; readonly code: string }
  | { readonly kind: 'journal'; readonly id: string }
  | { readonly kind: 'track'; readonly id: string }
  | { readonly kind: 'article'; readonly id: string }
  | { readonly kind: 'unknown' };

export interface ParsedUri {
  /** Lower case; empty for a relative reference. */
  readonly scheme: string;
  /** Lower case, without user info and port; empty without an authority. */
  readonly host: string;
  /** The explicit port, else the scheme's default ('' when it has none). */
  readonly port: string;
  readonly query: ReadonlyMap<string, string>;
}

// RFC 3986, appendix B.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
const defaultPorts: Record<string, string> = { http: '80', https: '443' };

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** A lenient parse that fails (null) only on malformed text, as the scanner needs. */
export function parseUri(text: string): ParsedUri | null {
  if (badEscape.test(text)) return null;
  const match = uriPattern.exec(text);
  if (!match) return null;
  const [, rawScheme = '', authority, , rawQuery] = match;
  if (rawScheme !== '' && !schemePattern.test(rawScheme)) return null;
  const scheme = rawScheme.toLowerCase();
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostPort);
    host = (portMatch?.[1] ?? hostPort).toLowerCase();
    port = portMatch?.[2] ?? '';
    if (/[\s<>"{}|\\^`]/.test(host)) return null;
  }
  if (port === '') port = defaultPorts[scheme] ?? '';
  const query = new Map<string, string>();
  try {
    for (const pair of (rawQuery ?? '').split('&')) {
      if (pair === '') continue;
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      // The first value of a repeated key counts.
      if (!query.has(key)) query.set(key, at < 0 ? '' : decode(pair.slice(at + 1)));
    }
  } catch {
    return null;
  }
  return { scheme, host, port, query };
}

/** Same scheme, host and port as the mobile web root. */
export function isOwnSite(uri: ParsedUri, webRoot: string): boolean {
  const root = parseUri(webRoot);
  if (!root || root.host === '') return false;
  return uri.scheme === root.scheme && uri.host === root.host && uri.port === root.port;
}

/** Tested in this order: outside link, web sign-in code, journal, track, article. */
export function classifyPayload(payload: string, webRoot: string): ScanAction {
  const uri = parseUri(payload);
  if (!uri) return { kind: 'malformed' };
  const web = uri.scheme === 'http' || uri.scheme === 'https';
  if (web && !isOwnSite(uri, webRoot)) return { kind: 'outside', url: payload };
  const code = uri.query.get('code') ?? '';
  if (code !== '') return { kind: 'signIn', code };
  const id = uri.query.get('id') ?? '';
  if (payload.includes('/journal.html')) return { kind: 'journal', id };
  if (payload.includes('/music.html')) return { kind: 'track', id };
  if (payload.includes('/article.html')) return { kind: 'article', id };
  return { kind: 'unknown' };
}
