import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

// The web build serves this copy of the code reader instead of the CDN's; a reader library
// update needs the file copied again from node_modules/zxing-wasm/dist/reader/.
test('the code reader served by the app is the one the installed reader library expects', () => {
  const served = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'zxing_reader.wasm'));
  expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
});
