/** The platform's photo-gallery saver; answers with a map whose "isSuccess" decides. */
export interface GallerySaver {
  /** Fetches the picture at the address and saves it. */
  saveUrl(url: string): Promise<Record<string, unknown>>;
  saveBytes(png: Uint8Array): Promise<Record<string, unknown>>;
}

const PICTURE = /^(.+)\.(png|jpe?g|webp|gif|bmp|heic)$/i;

/**
 * The file name a saved picture gets: the address's own name when it has one, as PNG, else the
 * app's name and the moment.
 */
export function pictureFileName(url: string | undefined, now: Date = new Date()): string {
  let last = '';
  try {
    if (url) last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const base = PICTURE.exec(last)?.[1]
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '');
  if (base) return `${base.slice(0, 80)}.png`;
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `velora-${stamp}.png`;
}
