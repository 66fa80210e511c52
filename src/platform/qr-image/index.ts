import { Asset } from 'expo-asset';

// The browser's decoder is served with the app's own files; by default it would come from a CDN,
// and offline every code would be unreadable. The camera's live scanner shares the module.
let prepared: Promise<typeof import('zxing-wasm/reader')> | undefined;

function decoder() {
  prepared ??= import('zxing-wasm/reader').then((zxing) => {
    const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri;
    zxing.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    });
    return zxing;
  });
  return prepared;
}

/** Points the decoder at the app's copy before the camera's scanner first loads it. */
export function prepareQrDecoder(): void {
  void decoder().catch(() => {
    prepared = undefined;
  });
}

/** The QR codes found in a picture (a blob, data or http address). */
export async function readQrCodes(uri: string): Promise<string[]> {
  const [zxing, picture] = await Promise.all([
    decoder(),
    fetch(uri).then((response) => response.blob()),
  ]);
  const found = await zxing.readBarcodes(picture, { formats: ['QRCode'], tryHarder: true });
  return found.filter((code) => code.isValid && code.text).map((code) => code.text);
}
