export const USER_AGENT = 'cn.tavo.opaltunes';

/** Headers that name the app to the backend. */
export const userAgentHeaders = (): Record<string, string> => ({ 'User-Agent': USER_AGENT });
