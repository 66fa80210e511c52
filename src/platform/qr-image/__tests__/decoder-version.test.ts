import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

// The web build serves zxing-wasm's file to the decoder barcode-detector bundles: the two must be
// the same build, or the module fails to instantiate on the first scan.
it('serves the wasm build the bundled decoder was made for', () => {
  const wasm = readFileSync(
    join(__dirname, '../../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  );
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
