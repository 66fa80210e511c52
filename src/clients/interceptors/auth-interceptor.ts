import type { InternalAxiosRequestConfig } from 'axios';

import { Prefs } from '@/global/prefs';

function originOf(address: string | undefined, base?: string): string | null {
  if (!address && !base) return null;
  try {
    return new URL(address ?? '', base).origin;
  } catch {
    return null;
  }
}

// The rule axios itself uses to decide that a URL ignores the base URL, protocol-relative ones included.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to, resolved as axios resolves it (the map client has its own base). */
export function resolvedOrigin(config: InternalAxiosRequestConfig): string | null {
  const url = config.url ?? '';
  const base = config.baseURL || undefined;
  if (ABSOLUTE_URL.test(url)) return originOf(url, base);
  if (!base) return null;
  return originOf(base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, ''));
}

/** Adds the raw login token, but only to requests for the app's own backend. */
export class AuthInterceptor {
  private readonly backendOrigin: string | null;

  constructor(backendBaseUrl: string) {
    this.backendOrigin = originOf(backendBaseUrl);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = Prefs.instance.token ?? '';
    config.headers.delete('Authorization');
    if (token && this.backendOrigin !== null && resolvedOrigin(config) === this.backendOrigin) {
      config.headers.set('Authorization', token);
    }
    return config;
  };
}
