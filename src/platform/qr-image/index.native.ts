import { scanFromURLAsync } from 'expo-camera';

/** The camera's live scanner needs nothing ahead on Android. */
export function prepareQrDecoder(): void {}

/** The QR codes found in a picture (Android reads them with the system's barcode scanner). */
export async function readQrCodes(uri: string): Promise<string[]> {
  const found = await scanFromURLAsync(uri, ['qr']);
  return found.map((code) => code.data).filter((text) => !!text);
}
