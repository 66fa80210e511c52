import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export const DEFAULT_API_MESSAGE = '请求失败，请稍后重试';

/**
 * A transport failure as callers see it: the request and the user-facing message only, never the
 * response or the inner error (they may hold headers with the token).
 */
export class ApiException extends AxiosError {
  override readonly name = 'ApiException';

  private constructor(config: InternalAxiosRequestConfig | undefined, message: string | undefined) {
    super(message ?? DEFAULT_API_MESSAGE, undefined, config);
  }

  static network(config: InternalAxiosRequestConfig | undefined, message?: string): ApiException {
    return new ApiException(config, message);
  }

  override toString(): string {
    return this.message || DEFAULT_API_MESSAGE;
  }
}
