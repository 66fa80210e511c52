/*
 * Builds the app's shared axios instance and keeps it in a static field. A request passes the auth
 * interceptor before it is sent; a transport failure or a status outside the valid range passes
 * the error interceptor and reaches the caller as an `ApiException`.
 */
import axios, { type AxiosInstance } from 'axios';

import { Consts } from '@/global/consts';
import { Prefs } from '@/global/prefs';

import { ApiException } from './api-exception';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { ErrorInterceptor } from './interceptors/error-interceptor';
import { proxyConfig } from './proxy';
import { userAgentHeaders } from './user-agent';

export { ApiException } from './api-exception';

export const USER_AGENT = 'cn.tavo.opaltunes';
export const TIMEOUT_MS = 6000;

/** A response is valid only with a status in 200..299; a missing status is a failure. */
export const isValidStatus = (status: number | undefined | null): boolean =>
  status != null && status >= 200 && status < 300;

function createClient(): AxiosInstance {
  const baseURL = Consts.baseUrl;
  const client = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    validateStatus: isValidStatus,
    responseType: 'json',
    proxy: proxyConfig(Prefs.instance.proxy),
  });
  // Assignment replaces axios's own common headers instead of adding to them.
  client.defaults.headers.common = userAgentHeaders(USER_AGENT);
  // Gets the same base URL as the client, so relative paths resolve to the origin that receives
  // the token.
  const auth = new AuthInterceptor(baseURL);
  const errors = new ErrorInterceptor();
  client.interceptors.request.use(auth.onRequest);
  // The undefined first argument lets successful responses through unchanged.
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}

/** Holder of the app's one HTTP client; base URL and proxy are read once, at first use. */
export class SharedHttpClient {
  private static shared: SharedHttpClient | undefined;

  readonly client: AxiosInstance;
  readonly baseUrl: string;

  private constructor() {
    this.client = createClient();
    this.baseUrl = this.client.defaults.baseURL ?? '';
  }

  static get instance(): SharedHttpClient {
    // Later changes to the host or proxy settings do not reach an instance that already exists.
    return (SharedHttpClient.shared ??= new SharedHttpClient());
  }
}

export const isApiException = (error: unknown): error is ApiException =>
  error instanceof ApiException;
