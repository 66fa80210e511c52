/**
 * Settings of the map web service. The key is a build setting (EXPO_PUBLIC_AMAP_KEY), not a
 * literal in the code; tests and the developer tools may point the client elsewhere.
 */
export const AmapSettings = {
  baseUrl: process.env.EXPO_PUBLIC_AMAP_BASE_URL ?? 'https://restapi.amap.com',
  key: process.env.EXPO_PUBLIC_AMAP_KEY ?? '',
};
