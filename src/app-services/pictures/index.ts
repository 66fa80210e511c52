import type { RefObject } from 'react';

import { closeAllLoading, showLoading } from '@/global/dialogs/loading';

import { logger } from '@/global/logger';
import { checkPhotoPermission } from '@/app-services/photo-permission';
import { showToast } from '@/global/utils/toast';
import { type GallerySaver, platformGallery } from '@/platform/gallery';

export { fetchImageData } from '@/global/utils/pictures/fetch-image-data';
export type { GallerySaver } from '@/platform/gallery';

let gallery: GallerySaver = platformGallery;

/** Tests install a recording saver here. */
export function setGallerySaver(next: GallerySaver): void {
  gallery = next;
}

const succeeded = (answer: Record<string, unknown>) => answer.isSuccess === true;

/** Downloads the picture and saves it to the gallery (a download in a browser), by toast. */
export async function saveImage(url: string): Promise<void> {
  if (!(await checkPhotoPermission())) return;
  showLoading();
  try {
    showToast(succeeded(await gallery.saveUrl(url)) ? '保存成功' : '保存失败');
  } catch (error) {
    logger.e('saveImage failed', error);
    showToast('保存失败');
  } finally {
    closeAllLoading();
  }
}

/** Saves PNG bytes to the gallery; true when saved. */
export async function saveImageByteData(png: Uint8Array | undefined): Promise<boolean> {
  if (!(await checkPhotoPermission())) return false;
  showLoading();
  try {
    if (!png) {
      showToast('保存失败');
      return false;
    }
    const saved = succeeded(await gallery.saveBytes(png));
    showToast(saved ? '保存成功' : '保存失败');
    return saved;
  } catch (error) {
    showToast(String(error instanceof Error ? error.message : error));
    return false;
  } finally {
    closeAllLoading();
  }
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** PNG bytes of the view behind the ref, or none. */
export async function getImageFromGlobalKey(
  ref: RefObject<unknown>,
): Promise<Uint8Array | undefined> {
  if (!ref.current) return undefined;
  try {
    // The capture library (html2canvas on the web) loads on the first poster saved.
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(ref as RefObject<never>, { format: 'png', result: 'base64' });
    return base64ToBytes(base64);
  } catch (error) {
    logger.e('getImageFromGlobalKey failed', error);
    return undefined;
  }
}
