/*
 * Looks up districts at a map service through an injected axios client. Each request carries its
 * own base URL, resolved against the client's default one, and the reply body goes straight to
 * `decode`.
 */
import type { AxiosInstance } from 'axios';

import { AmapModel } from '@/models/amap/district';
import { decode, DecodingError } from '@/models/codec';

/** Picks the base address of a client with an address of its own. */
export function combineBaseUrl(own: string, shared: string): string {
  if (own.trim() === '') return shared;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(own)) return own;
  // The trailing slash keeps the last path segment of `shared`: a base ending in `/api` joined
  // with `amap` gives `/api/amap`, but would give `/amap` without it.
  return new URL(own, shared.endsWith('/') ? shared : `${shared}/`).toString();
}

/** The map web service's district lookup: no envelope, and never the login token. */
export class AmapClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async district(query: {
    key: string;
    keywords?: string | null;
    subdistrict?: string | null;
  }): Promise<AmapModel | null> {
    const response = await this.http.request<unknown>({
      method: 'GET',
      url: '/v3/config/district',
      baseURL: combineBaseUrl(this.baseUrl, this.http.defaults.baseURL ?? ''),
      params: {
        key: query.key,
        keywords: query.keywords ?? undefined,
        subdistrict: query.subdistrict ?? undefined,
      },
      responseType: 'json',
    });
    const body = response.data;
    // An empty reply means no result, whereas a bare string or number throws below.
    if (body === null || body === undefined || body === '') return null;
    if (typeof body !== 'object') throw new DecodingError('district: not a JSON object');
    return decode(AmapModel.schema, body);
  }
}
