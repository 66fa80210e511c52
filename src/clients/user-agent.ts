/** Headers that name the app to the backend. */
export const userAgentHeaders = (name: string): Record<string, string> => ({ 'User-Agent': name });
