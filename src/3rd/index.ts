import { BuglyPlugin } from './bugly';
import { UmengPlugin } from './umeng';

export { BuglyPlugin, type CrashReporterKit, type CrashReporterSettings } from './bugly';
export { type AnalyticsKit, type PushKit, UmengPlugin } from './umeng';
export { type WechatAuthResponse, WechatPlugin, type WechatScene, type WechatSdk } from './wechat';

/** Starts the consent-bound kits side by side; callers have awaited `initSystemInfo` first. */
export function registe3rdPlugins(): void {
  void UmengPlugin.instance.register();
  void BuglyPlugin.instance.register();
}
