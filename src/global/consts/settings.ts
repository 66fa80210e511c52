// Build settings: values a release may change without touching the code that uses them.
export const AppSettings = {
  /** The production API address used when neither the build nor the developer page names one. */
  defaultHost: 'https://api.tavo.cn',
  /** The mobile web site's root, shared as the app's address. */
  siteRoot: process.env.EXPO_PUBLIC_SITE_ROOT || 'https://m.tavo.cn',
  /** The picture shown when the app itself is shared. */
  shareImage: 'https://static.tavo.cn/share/app-share.png',
  /** The product's tagline, after "晴澜 - " in the share title. */
  tagline: '发现独立音乐',
  /** The store page of the app. */
  marketUrl: 'market://details?id=cn.tavo.opaltunes',
};
