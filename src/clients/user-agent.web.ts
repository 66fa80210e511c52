export const USER_AGENT = 'cn.tavo.opaltunes';

// Browsers refuse to let a page set User-Agent; sending it only logs an error.
export const userAgentHeaders = (): Record<string, string> => ({});
