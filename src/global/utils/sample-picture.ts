import { AppSettings } from '@/global/consts/settings';

/** A sample picture of the given size; the same seed always names the same picture. */
export function samplePicture(size: readonly number[], seed?: string | number): string {
  const path = size.map((n) => String(Math.round(n))).join('/');
  const query = seed === undefined ? '' : `?r=${encodeURIComponent(String(seed))}`;
  return `${AppSettings.samplePictureHost}/${path}${query}`;
}
