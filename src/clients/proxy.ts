import type { AxiosProxyConfig } from 'axios';

/** The proxy rule for a stored "PROXY" value: "PROXY host:port", or null for direct connections. */
export function proxyRule(stored: string | null | undefined): string | null {
  const value = stored ?? '';
  return value.trim() === '' ? null : `PROXY ${value}`;
}

/**
 * The same rule as axios options. Only the Node adapter honours them; `false` keeps it from
 * picking up proxy variables of the environment when no proxy is set.
 */
export function proxyConfig(stored: string | null | undefined): AxiosProxyConfig | false {
  if (proxyRule(stored) === null) return false;
  const value = (stored ?? '').trim();
  const colon = value.lastIndexOf(':');
  const host = colon > 0 ? value.slice(0, colon) : value;
  const port = colon > 0 ? Number(value.slice(colon + 1)) : 80;
  return { protocol: 'http', host, port: Number.isInteger(port) && port > 0 ? port : 80 };
}
