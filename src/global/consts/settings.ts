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
  /** The makers' WeChat contact id: the contact dialog, the contributors letter and the store-join page name it. */
  wechatContactId: 'tavo_music',
  /** The store page of the app. */
  marketUrl: 'market://details?id=cn.tavo.opaltunes',
  /** The web site's filing number and the filing authority's site, shown on the About page. */
  filingText: process.env.EXPO_PUBLIC_FILING_TEXT || '浙ICP备2021000000号-2A',
  filingUrl: process.env.EXPO_PUBLIC_FILING_URL || 'https://beian.miit.gov.cn/',
  /** The placeholder-picture service of the sample screens: "/<w>/<h>" or "/<size>", seed in `r`. */
  samplePictureHost: process.env.EXPO_PUBLIC_SAMPLE_PICTURE_HOST || 'https://picsum.photos',
  /** The backend addresses the developer page offers, production first. */
  hosts: [
    'https://api.tavo.cn',
    process.env.EXPO_PUBLIC_DEV_HOST || 'https://dev-api.tavo.cn',
  ] as readonly string[],
};

/**
 * The developer page's unlock password comes from the build, never from the code; without it
 * only a contributor can open the page.
 */
export function envUnlockPassword(): string {
  return process.env.EXPO_PUBLIC_ENV_PASSWORD ?? '';
}
