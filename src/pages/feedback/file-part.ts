import type { FilePart } from '@/services/user-service';

/** A picked picture as an upload part; the device sends it straight from its file. */
export async function toFilePart(uri: string): Promise<FilePart> {
  return { uri, mimeType: 'image/jpeg' };
}
