/*
 * Decides which poster an item gets, which two colours lie behind it and what each share target
 * does. The decisions are kept apart from the page: onShare reaches the platform through
 * PreviewDeps, so it can run against mocks. Each target captures the poster first and then hands
 * the bytes on, with the WeChat pair checking for the app before that.
 */
import { AppPackage } from '@/global/app-package';
import { darken, lighten } from '@/global/theme/colors';
import { Article } from '@/models/article';
import { Essay } from '@/models/essay';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import type { Shareable } from '@/models/shareable';
import type { PictureColors } from '@/platform/palette';
import type { ShareDialogTarget } from '@/widgets/share/share-dialog';
import { posterFileName } from './file-name';

export type PosterKind = 'journal' | 'article' | 'app' | 'track';

/** Which poster an item is shared as; null for items without one (an empty poster). */
export function posterKindOf(item: Shareable): PosterKind | null {
  if (item instanceof Journal) return 'journal';
  // Essays and articles share one poster kind.
  if (item instanceof Article || item instanceof Essay) return 'article';
  if (item instanceof AppPackage) return 'app';
  if (item instanceof JournalTrack) return 'track';
  return null;
}

/** Black at 87 % to 54 %: the background until the picture's colours are known. */
export const INITIAL_COLORS: readonly [number, number] = [0xdd000000, 0x8a000000];
/** The background of a picture without dark vibrant or dark muted colours. */
export const FALLBACK_COLORS: readonly [number, number] = [0xff4d4e4e, 0xff0f1010];

/** The background gradient from the picture's palette. */
export function backgroundColorsOf(palette: PictureColors | null): readonly [number, number] {
  // Dark vibrant wins over dark muted; a null palette leaves base undefined and leads to the
  // fallback pair.
  const base = palette?.darkVibrant ?? palette?.darkMuted;
  if (base == null) return FALLBACK_COLORS;
  return [lighten(base), darken(base, 15)];
}

export type PreviewTarget = Extract<ShareDialogTarget, 'wechat' | 'moment' | 'album' | 'more'>;
/**
 * The page draws its buttons in this order.
 */
export const previewTargets: PreviewTarget[] = ['wechat', 'moment', 'album', 'more'];

export interface PreviewDeps {
  /**
   * Resolves to undefined when there is no picture, which the callers have to handle.
   */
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
    // save also accepts undefined, so a missing picture is left for it to judge; the page closes
    // on true alone.
    if (await deps.save(await deps.capture())) deps.close();
    return;
  }
  if (target === 'more') {
    const png = await deps.capture();
    if (png) await deps.shareFile(png, posterFileName(item.shareTitle), item.shareTitle);
    return;
  }
  // Asked before the capture, so no picture is made when WeChat is missing, and the page stays
  // open for another target.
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
