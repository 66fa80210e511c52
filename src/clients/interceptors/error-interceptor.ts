import { AxiosError, isCancel } from 'axios';

import { logger } from '@/global/logger';

import { ApiException } from '../api-exception';

export const FailureMessage = {
  network: '网络异常，请检查网络连接',
  certificate: '证书错误，请检查网络连接',
  badResponse: '服务异常，请稍后再试',
  cancelled: '请求已取消',
  other: '请求失败，请稍后再试',
} as const;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** The user-facing message for a failure of the HTTP client. */
export function failureMessage(error: unknown): string {
  if (isCancel(error)) return FailureMessage.cancelled;
  if (!(error instanceof AxiosError)) return FailureMessage.other;
  if (error.code && CERTIFICATE_CODES.has(error.code)) return FailureMessage.certificate;
  if (error.response) return FailureMessage.badResponse;
  // Time-outs, refused or dropped connections and every unclassified client failure.
  return FailureMessage.network;
}

/** One log line without headers or bodies, so a token can never reach the log. */
function describe(error: unknown): string {
  if (!(error instanceof AxiosError)) return String(error);
  const method = (error.config?.method ?? 'get').toUpperCase();
  const address = `${error.config?.baseURL ?? ''}|${error.config?.url ?? ''}`;
  const status = error.response?.status ?? '-';
  return `${method} ${address} status=${status} code=${error.code ?? '-'} ${error.message}`;
}

/** Replaces every transport failure by an `ApiException` with one of the fixed messages. */
export class ErrorInterceptor {
  readonly onError = (error: unknown): Promise<never> => {
    logger.e(`http failure: ${describe(error)}`);
    const config = error instanceof AxiosError ? error.config : undefined;
    return Promise.reject(ApiException.network(config, failureMessage(error)));
  };
}
