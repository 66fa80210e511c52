// Browsers refuse to let a page set User-Agent; sending it only logs an error.
export const userAgentHeaders = (_name: string): Record<string, string> => ({});
