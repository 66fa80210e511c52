import type { Shareable } from '@/models/shareable';
import type { ShareDialogTarget } from '@/widgets/share/share-dialog';
import { posterFileName } from './file-name';

export type PreviewTarget = Extract<ShareDialogTarget, 'wechat' | 'moment' | 'album' | 'more'>;
export const previewTargets: PreviewTarget[] = ['wechat', 'moment', 'album', 'more'];

export interface PreviewDeps {
  capture(): Promise<Uint8Array | undefined>;
  save(png: Uint8Array | undefined): Promise<boolean>;
  wechatInstalled(): Promise<boolean>;
  sharePoster(
    png: Uint8Array,
    scene: 'session' | 'timeline',
    title: string,
    description: string,
  ): Promise<boolean>;
  shareFile(png: Uint8Array, fileName: string, text: string): Promise<void>;
  toast(text: string): void;
  close(): void;
}

/** Runs one target of the poster preview. */
export async function onShare(
  item: Shareable,
  target: PreviewTarget,
  deps: PreviewDeps,
): Promise<void> {
  if (target === 'album') {
    if (await deps.save(await deps.capture())) deps.close();
    return;
  }
  if (target === 'more') {
    const png = await deps.capture();
    if (png) await deps.shareFile(png, posterFileName(item.shareTitle), item.shareTitle);
    return;
  }
  if (!(await deps.wechatInstalled())) {
    deps.toast('还未安装微信哦');
    return;
  }
  const png = await deps.capture();
  if (!png) {
    deps.toast('出错啦，请稍后再试');
    return;
  }
  const scene = target === 'wechat' ? 'session' : 'timeline';
  if (await deps.sharePoster(png, scene, item.shareTitle, item.shareDescription)) deps.close();
}
