// A one-page PDF of a voucher: the town, the campaign, what it is worth, its
// code and its QR symbol drawn as vector squares. Written by hand with the
// standard PDF fonts, so no PDF library is needed.

import { qrModuli } from './qr';

/**
 * The texts arrive ready to print. `codice` feeds both the QR symbol and the line below it, while
 * `premio` only changes the heading.
 */
export interface DatiPdfBuono {
  codice: string;
  campagna: string;
  valore: string;
  validita: string;
  intestatario: string;
  stato: string;
  premio: boolean;
}

/** Plain text of an HTML fragment of the back end. */
export function testoSemplice(html: string): string {
  // Breaks become newlines before the other tags are dropped, or lines would run together.
  // Entities are decoded after the tags are gone, so `&lt;b&gt;` survives as the visible text
  // `<b>`.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/[ \t]+/g, ' ')
    .trim();
}

// WinAnsiEncoding: Latin-1 plus a few signs in 0x80–0x9F.
const WIN_ANSI: Record<string, number> = { '€': 0x80, '’': 0x92, '‘': 0x91, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97, '…': 0x85 };

/** A PDF string literal of a text, in the fonts' encoding. */
function stringaPdf(testo: string): Buffer {
  // Parentheses delimit the literal, so they and the backslash get a backslash in front: `(€)`
  // becomes 28 5c 28 80 5c 29 29.
  const byte: number[] = [0x28];
  for (const ch of testo) {
    let c = WIN_ANSI[ch] ?? ch.codePointAt(0)!;
    if (c > 0xff) c = 0x3f; // "?"
    if (c === 0x28 || c === 0x29 || c === 0x5c) byte.push(0x5c);
    byte.push(c);
  }
  byte.push(0x29);
  return Buffer.from(byte);
}

/** Splits a text into lines of at most `max` characters, at blanks. */
export function aCapo(testo: string, max: number): string[] {
  // With max 7, `uno due tre` gives `uno due` and `tre`. A word longer than max keeps a line to
  // itself, unsplit, and empty paragraphs vanish.
  const righe: string[] = [];
  for (const paragrafo of testo.split('\n')) {
    let riga = '';
    for (const parola of paragrafo.split(' ').filter(Boolean)) {
      if (riga && (riga + ' ' + parola).length > max) {
        righe.push(riga);
        riga = parola;
      } else riga = riga ? `${riga} ${parola}` : parola;
    }
    if (riga) righe.push(riga);
  }
  return righe;
}

/**
 * Collects drawing operators into one content stream, then wraps it in numbered objects and a
 * cross-reference table. PDF coordinates start at the bottom left, so moving down the page means a
 * smaller y.
 */
export function pdfBuono(d: DatiPdfBuono): Buffer {
  const parti: Buffer[] = [];
  const testo = (font: 'F1' | 'F2' | 'F3', size: number, x: number, y: number, t: string) => {
    parti.push(Buffer.from(`BT /${font} ${size} Tf ${x} ${y} Td `, 'latin1'), stringaPdf(t), Buffer.from(' Tj ET\n', 'latin1'));
  };
  // A4, 595 × 842 points.
  parti.push(Buffer.from('0 0.443 0.561 rg 0 762 595 80 re f\n', 'latin1'));
  // A fill colour holds until the next `rg`: white for the two headings on the band, then black
  // for the body.
  parti.push(Buffer.from('1 1 1 rg\n', 'latin1'));
  testo('F2', 22, 40, 805, 'Comune di Velmora');
  testo('F1', 13, 40, 782, d.premio ? 'Coupon premio fidelity' : 'Coupon/Voucher');
  parti.push(Buffer.from('0 0 0 rg\n', 'latin1'));
  // Running baseline. With one line each for campaign and value, they sit at 720 and 690, and
  // validity, holder and state at 664, 648 and 632.
  let y = 720;
  for (const riga of aCapo(d.campagna, 40)) {
    testo('F2', 18, 40, y, riga);
    y -= 24;
  }
  y -= 6;
  for (const riga of aCapo(d.valore, 70)) {
    testo('F1', 13, 40, y, riga);
    y -= 18;
  }
  y -= 8;
  testo('F1', 11, 40, y, d.validita);
  y -= 16;
  testo('F1', 11, 40, y, `Intestato a: ${d.intestatario}`);
  y -= 16;
  testo('F1', 11, 40, y, `Stato: ${d.stato}`);

  // The QR symbol, 220 points wide with its quiet zone, centred.
  const moduli = qrModuli(d.codice);
  const n = moduli.length;
  const lato = 220;
  // The 8 extra modules are the quiet zone, four on each side. For n = 25, m is 220 / 33 = 6.67
  // and x0 is 187.5 + 26.67 = 214.17.
  const m = lato / (n + 8);
  const x0 = (595 - lato) / 2 + 4 * m;
  const y0 = 190 + 4 * m;
  const quadrati: string[] = [];
  moduli.forEach((riga, r) =>
    riga.forEach((scuro, c) => {
      // Row 0 is the top of the symbol but y grows upwards, so the row index is flipped.
      if (scuro) quadrati.push(`${(x0 + c * m).toFixed(2)} ${(y0 + (n - 1 - r) * m).toFixed(2)} ${m.toFixed(2)} ${m.toFixed(2)} re`);
    }),
  );
  parti.push(Buffer.from(`0 0 0 rg\n${quadrati.join('\n')}\nf\n`, 'latin1'));
  // Courier glyphs are 0.6 em wide, 12 points at size 20; a 15-character code takes 180 points and
  // starts at x = 207.5.
  testo('F3', 20, (595 - d.codice.length * 12) / 2, 160, d.codice);
  testo('F1', 10, 40, 110, "Presenta questo coupon (stampato o sullo schermo) in una delle attività aderenti: l'esercente legge il codice QR");
  testo('F1', 10, 40, 96, "o inserisce il codice e ne conferma l'utilizzo. Ogni coupon si può usare una sola volta.");
  const contenuto = Buffer.concat(parti);

  // An object's number is its index plus one, and the references between objects, like /Root and
  // /Info in the trailer, are written out by hand. Reordering this list breaks them.
  const oggetti: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R /F3 7 0 R >> >> /Contents 4 0 R >>'),
    Buffer.concat([Buffer.from(`<< /Length ${contenuto.length} >>\nstream\n`), contenuto, Buffer.from('endstream')]),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>'),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Courier-Bold /Encoding /WinAnsiEncoding >>'),
    Buffer.concat([Buffer.from('<< /Title '), stringaPdf(`Coupon ${d.codice}`), Buffer.from(' /Producer (Velmora demo) >>')]),
  ];
  // The high bytes mark the file as binary; latin1 writes each as a single byte.
  const out: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let pos = out[0]!.length;
  const offsets: number[] = [];
  oggetti.forEach((o, i) => {
    // Recorded before the object is added, since the table needs the byte where it starts. After
    // the loop `pos` is the start of the table itself, as startxref requires.
    offsets.push(pos);
    const b = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), o, Buffer.from('\nendobj\n')]);
    out.push(b);
    pos += b.length;
  });
  // Entries must be exactly 20 bytes, hence the padding and the blank before the newline.
  const xref = [`xref\n0 ${oggetti.length + 1}\n`, '0000000000 65535 f \n', ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  out.push(Buffer.from(xref + `trailer\n<< /Size ${oggetti.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${pos}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(out);
}

/** A file name made only of safe characters. */
export function nomeFileSicuro(nome: string): string {
  // Separators are replaced before leading dots are cut: `../a b.pdf` becomes `.._a_b.pdf`, then
  // `_a_b.pdf`. A name of dots alone falls back to `coupon`.
  const pulito = nome.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return pulito || 'coupon';
}
