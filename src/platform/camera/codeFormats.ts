/** The codes the door reads, QR and the usual bar codes: by expo-camera's names and the web's. */
export const CODE_FORMATS = [
  ['qr', 'qr_code'],
  ['code128', 'code_128'],
  ['code39', 'code_39'],
  ['code93', 'code_93'],
  ['ean13', 'ean_13'],
  ['ean8', 'ean_8'],
  ['upc_a', 'upc_a'],
  ['upc_e', 'upc_e'],
  ['itf14', 'itf'],
  ['codabar', 'codabar'],
] as const;
