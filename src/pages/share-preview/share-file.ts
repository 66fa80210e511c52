import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Writes the picture inside the app's cache folder and hands it to the system share sheet. */
export async function sharePngFile(bytes: Uint8Array, fileName: string, text: string) {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: text });
}
