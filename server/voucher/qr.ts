// QR codes of the vouchers: the PNG the app shows, and the module grid the
// PDF draws.

import QRCode from 'qrcode';

const cache = new Map<string, Promise<string>>();

/** The voucher code's QR picture, a PNG in base64 (without the data: prefix). */
export function qrPngBase64(codice: string): Promise<string> {
  let png = cache.get(codice);
  if (!png) {
    png = QRCode.toBuffer(codice, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 320 }).then((b) => b.toString('base64'));
    cache.set(codice, png);
  }
  return png;
}

/** The dark modules of the code's QR symbol, row by row. */
export function qrModuli(codice: string): boolean[][] {
  const { modules } = QRCode.create(codice, { errorCorrectionLevel: 'M' });
  const righe: boolean[][] = [];
  for (let r = 0; r < modules.size; r++) {
    const riga: boolean[] = [];
    for (let c = 0; c < modules.size; c++) riga.push(Boolean(modules.get(r, c)));
    righe.push(riga);
  }
  return righe;
}
