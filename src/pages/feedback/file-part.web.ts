import type { FilePart } from '@/services/user-service';

/** The browser's picker gives an in-memory address; the form needs the picture's bytes. */
export async function toFilePart(uri: string): Promise<FilePart> {
  const blob = await (await fetch(uri)).blob();
  const name = uri.startsWith('blob:') || uri.startsWith('data:') ? 'photo.jpg' : uri;
  return { uri: name, mimeType: blob.type || 'image/jpeg', blob };
}
