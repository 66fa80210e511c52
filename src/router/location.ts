import { pathParamNames, routeDef, type RouteName } from './route-table';

export type ParamValue = string | number | boolean;

export interface NavigateOptions {
  /** Path parameters by name; every parameter of the route's path is required. */
  readonly params?: Readonly<Record<string, ParamValue>>;
  /** Query parameters; written into the location as text, undefined ones left out. */
  readonly query?: Readonly<Record<string, ParamValue | undefined>>;
  /** One object that travels in memory only. */
  readonly extra?: unknown;
}

/** The location of a named route. A missing path parameter is a programming error. */
export function locationOf(name: RouteName, options: NavigateOptions = {}): string {
  const def = routeDef(name);
  if (!def) throw new Error(`Unknown route: ${String(name)}`);
  const path = def.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = options.params?.[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new Error(`Route ${name} needs the path parameter ${segment.slice(1)}`);
      }
      return encodeURIComponent(String(value));
    })
    .join('/');
  const query = Object.entries(options.query ?? {})
    .filter((entry): entry is [string, ParamValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** The decoded values a page will read back from that location. */
export function valuesOf(name: RouteName, options: NavigateOptions = {}): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of pathParamNames(routeDef(name).path)) {
    values[key] = String(options.params?.[key]);
  }
  for (const [key, value] of Object.entries(options.query ?? {})) {
    if (value !== undefined) values[key] = String(value);
  }
  return values;
}

const probeOrigin = 'https://app.invalid';

/**
 * The in-app path of a location text, or null when it would leave the app: a scheme, a
 * protocol-relative `//host` or a backslash trick all resolve to another origin.
 */
export function appLocation(location: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return null;
  const path = location.startsWith('/') ? location : `/${location}`;
  try {
    const url = new URL(path, probeOrigin);
    if (url.origin !== probeOrigin || path.startsWith('//') || path.startsWith('/\\')) return null;
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return null;
  }
}
