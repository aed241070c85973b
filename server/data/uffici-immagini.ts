// The pictures of the offices' sections: the municipal bodies' cards, the
// members' portraits, the useful numbers' logos and two places of interest.

import { LOGHI_NUMERI, RITRATTI } from './uffici';

/**
 * Draws the pictures as SVG text, with no image files involved. Small functions compose a body for
 * a portrait, a number's logo, a municipal body or a place, and all of them finish in svg, which
 * adds the XML header, size and title. ILLUSTRAZIONI_UFFICI maps each picture name to a function
 * that draws it on demand. The font names use single quotes because the list is placed inside a
 * double-quoted attribute.
 */
const FONT = "'Helvetica Neue', Helvetica, Arial, sans-serif";

function svg(width: number, height: number, body: string, title: string): string {
  // The ampersand must be replaced first: in the other order "<" would become "&lt;" and then
  // "&amp;lt;". Callers therefore pass a plain title, whereas body is inserted as it stands and
  // must already be valid markup.
  const t = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${t}">` +
    `<title>${t}</title>${body}</svg>\n`
  );
}

/** A head and shoulders with the person's initials, on their colour. */
function ritratto(iniziali: string, colore: string): string {
  // SVG paints in document order, so the background comes first and the initials last, over the
  // face. They reuse the background colour, which stays readable because the face is pale.
  const body =
    `<rect width="300" height="400" fill="${colore}"/>` +
    `<rect width="300" height="400" fill="#fff" opacity="0.12"/>` +
    `<circle cx="150" cy="150" r="72" fill="#f3e1cf"/>` +
    `<path d="M30 400 C30 290 270 290 270 400 Z" fill="#263238" opacity="0.85"/>` +
    `<path d="M128 300 L150 340 L172 300 Z" fill="#fff"/>` +
    `<text x="150" y="172" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="${colore}">${iniziali}</text>`;
  return svg(300, 400, body, `Ritratto ${iniziali}`);
}

/** A letter on a coloured disc. */
function logoNumero(lettera: string, colore: string): string {
  // The letter is escaped here for the body only; svg escapes the title itself, so passing it an
  // escaped letter would escape it twice.
  const body =
    `<circle cx="48" cy="48" r="46" fill="${colore}"/>` +
    `<text x="48" y="66" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${lettera.replace(/&/g, '&amp;')}</text>`;
  return svg(96, 96, body, `Simbolo ${lettera}`);
}

/** A wide picture of a municipal body: the town hall's front with its people's heads in a row. */
function organo(titolo: string, colore: string, persone: number): string {
  let teste = '';
  // Spreads the heads evenly over 560 units, starting from x = 20. One person gives a step of 280
  // and a head at 300, the centre; seven give a step of 70 and heads from 90 to 510. Shoulders are
  // 84 wide, so at seven they overlap while the heads, 52 wide, don't.
  const passo = 560 / (persone + 1);
  for (let i = 1; i <= persone; i++) {
    const x = 20 + i * passo;
    teste += `<circle cx="${x}" cy="250" r="26" fill="#f3e1cf"/><path d="M${x - 42} 340 C${x - 42} 280 ${x + 42} 280 ${x + 42} 340 Z" fill="#263238" opacity="0.8"/>`;
  }
  const body =
    `<rect width="600" height="340" fill="${colore}"/>` +
    `<path d="M80 150 L300 60 L520 150 Z" fill="#fff" opacity="0.25"/>` +
    `<rect x="100" y="150" width="400" height="190" fill="#fff" opacity="0.15"/>` +
    `<g fill="#fff" opacity="0.3"><rect x="130" y="165" width="18" height="160"/><rect x="210" y="165" width="18" height="160"/><rect x="372" y="165" width="18" height="160"/><rect x="452" y="165" width="18" height="160"/></g>` +
    teste;
  return svg(600, 340, body, titolo);
}

/**
 * The drawing inherits a white outline without fill from its group, so disegno needs only bare
 * paths. They should end above y = 360, where the darker ground band with the caption begins. The
 * title also goes into the caption unescaped, so it must hold no markup characters.
 */
function luogo(titolo: string, colore: string, disegno: string): string {
  const body =
    `<rect width="800" height="500" fill="${colore}"/>` +
    `<rect y="360" width="800" height="140" fill="#000" opacity="0.15"/>` +
    `<g fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round">${disegno}</g>` +
    `<text x="400" y="450" text-anchor="middle" font-family="${FONT}" font-size="42" font-weight="700" fill="#fff">${titolo}</text>`;
  return svg(800, 500, body, titolo);
}

/**
 * Keys must equal the names that uffici.ts passes to its img function. Portraits and number logos
 * are added from the tables there, so a new entry in those needs no change here. The spreads come
 * last, so a repeated name would replace the entry above it. The head counts are plain literals
 * and don't follow the list of people.
 */
export const ILLUSTRAZIONI_UFFICI: Record<string, () => string> = {
  'organo-sindaco': () => organo('Sindaco', '#3949ab', 1),
  'organo-giunta': () => organo('Giunta comunale', '#00796b', 5),
  'organo-consiglio': () => organo('Consiglio comunale', '#6d4c41', 7),
  'organo-commissioni': () => organo('Commissioni e consulte', '#5e35b1', 3),
  'monumento-castello': () =>
    luogo('Castello dei Conti', '#8d6e63', '<path d="M250 340 V160 H330 V120 H470 V160 H550 V340 Z"/><path d="M370 340 V270 A30 30 0 0 1 430 270 V340"/><path d="M330 120 V90 M370 120 V90 M430 120 V90 M470 120 V90"/>'),
  'monumento-filanda': () =>
    luogo('Museo della Filanda', '#5d4037', '<path d="M200 340 V180 L300 130 V180 L400 130 V180 L500 130 V180 L600 130 V340 Z"/><path d="M560 130 V60 H600 V130"/>'),
  ...Object.fromEntries(Object.entries(RITRATTI).map(([nome, r]) => [nome, () => ritratto(r.iniziali, r.colore)])),
  ...Object.fromEntries(Object.entries(LOGHI_NUMERI).map(([nome, l]) => [nome, () => logoNumero(l.lettera, l.colore)])),
};
