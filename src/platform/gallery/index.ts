import { pictureFileName, type GallerySaver } from './types';

export { pictureFileName, type GallerySaver } from './types';

// A browser has no gallery: the picture is offered as a download, as a PNG.

async function asPng(picture: Blob): Promise<Blob> {
  if (picture.type === 'image/png') return picture;
  // Throws for what is no picture, which then is not saved.
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((ok, fail) =>
    canvas.toBlob((png) => (png ? ok(png) : fail(new Error('no PNG'))), 'image/png'),
  );
}

function offerDownload(png: Blob, name: string): void {
  const href = URL.createObjectURL(png);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export const platformGallery: GallerySaver = {
  async saveUrl(url) {
    const answer = await fetch(url);
    if (!answer.ok) return { isSuccess: false };
    offerDownload(await asPng(await answer.blob()), pictureFileName(url));
    return { isSuccess: true };
  },
  async saveBytes(png) {
    if (!png.length) return { isSuccess: false };
    offerDownload(new Blob([png as BlobPart], { type: 'image/png' }), pictureFileName(undefined));
    return { isSuccess: true };
  },
};
