import { Asset } from 'expo-asset';

// The browser's decoder (the polyfill the camera's live scanner loads too) fetches its wasm from a
// CDN by default, so offline every code was unreadable: it is served with the app's own files.
// It is imported by the same name the camera uses, so the bundler gives both one chunk; under two
// names their shared code went into the script every page loads.
type Ponyfill = typeof import('barcode-detector');
let prepared: Promise<Ponyfill> | undefined;

function decoder(): Promise<Ponyfill> {
  prepared ??= import('barcode-detector').then((zxing) => {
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
  decoder().catch(() => {
    prepared = undefined;
  });
}

/** The QR codes found in a picture (a blob, data or http address). */
export async function readQrCodes(uri: string): Promise<string[]> {
  const [{ BarcodeDetector }, picture] = await Promise.all([
    decoder(),
    fetch(uri).then((response) => response.blob()),
  ]);
  const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(picture);
  return found.map((code) => code.rawValue).filter((text) => !!text);
}
