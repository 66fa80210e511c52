// What the share sheet needs of WeChat, the models and the system share sheet.
import { Share } from 'react-native';
import { WechatPlugin, type WechatScene } from '@/3rd/wechat';
import { Journal } from '@/models/journal';
import type { Shareable } from '@/models/shareable';

export type { WechatScene };

/** The product's one-line slogan at the end of a system share. */
export const PRODUCT_SLOGAN = '好音乐，慢慢听';

export function isWeChatInstalled(): Promise<boolean> {
  return Promise.resolve(WechatPlugin.instance.isWeChatInstalled()).catch(() => false);
}

export function shareLinkToWechat(item: Shareable, scene: WechatScene): void {
  Promise.resolve(
    WechatPlugin.instance.shareLink(
      item.shareImage,
      item.shareDescription,
      scene,
      item.shareTitle,
      item.shareUrl,
    ),
  ).catch(() => undefined);
}

/** The journal id when the item is a journal (the only share that earns points). */
export function journalIdOf(item: Shareable): string | undefined {
  return item instanceof Journal ? item.id : undefined;
}

export function systemShareText(item: Shareable): string {
  return [
    item.shareTitle,
    item.shareDescription,
    item.shareUrl,
    `via: 晴澜 | ${PRODUCT_SLOGAN}`,
  ].join('\n');
}

export function openSystemShare(item: Shareable): void {
  Share.share(
    { message: systemShareText(item), title: item.shareTitle },
    { subject: item.shareTitle },
  ).catch(() => undefined);
}
