// Pictures of the demo: tiles for the home sections, illustrations for the
// start screen, places on the map and the credit logos. Everything is drawn
// as SVG on the fly, so the demo ships no binary assets.

import type { FastifyInstance } from 'fastify';
import { ILLUSTRAZIONI_UFFICI } from './data/uffici-immagini';

/**
 * The family name with a blank is in single quotes because this text is placed inside
 * double-quoted font-family attributes.
 */
const FONT = "'Helvetica Neue', Helvetica, Arial, sans-serif";

/**
 * The ampersand has to be replaced first; done later, it would escape the ampersands of the
 * entities just written. Quotes are covered too, so the result fits element text as well as quoted
 * attribute values. The pages in pagine-esterne.ts use it for their HTML.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Darkens (negative) or lightens (positive) a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  // Expects # and six hex digits. With #1f6fb2 and -0.35 the channels 31, 111 and 178 become 20,
  // 72 and 116, giving #144874.
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    // A negative amount scales the channel towards 0, a positive one moves it by that share of the
    // distance to 255: 31 with 0.18 gives 31 + 224 * 0.18, rounded to 71.
    const value = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // Clamping keeps an amount beyond -1 or 1 within a byte, and the padding writes 5 as 05, so
    // the colour stays six digits long.
    return Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel((n >> 16) & 255)}${channel((n >> 8) & 255)}${channel(n & 255)}`;
}

/**
 * body is inserted as raw SVG, so text inside it must be escaped by the caller; title is plain
 * text and is escaped here. It is written as aria-label and as title element, which names the
 * picture for screen readers. The viewBox equals the stated size, so one unit in body is one pixel
 * at that size.
 */
function svg(width: number, height: number, body: string, title: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(title)}">` +
    `<title>${escapeXml(title)}</title>${body}</svg>\n`
  );
}

// Line icons drawn in a 100×100 box, white on the tile.
const ICONS: Record<string, string> = {
  news:
    '<rect x="16" y="20" width="68" height="60" rx="6"/><line x1="26" y1="34" x2="74" y2="34"/>' +
    '<rect x="26" y="46" width="18" height="22" fill="#fff" stroke="none"/>' +
    '<line x1="52" y1="48" x2="74" y2="48"/><line x1="52" y1="58" x2="74" y2="58"/><line x1="52" y1="68" x2="74" y2="68"/>',
  alert:
    '<path d="M50 14 L88 82 H12 Z"/><line x1="50" y1="38" x2="50" y2="60"/><circle cx="50" cy="71" r="3.5" fill="#fff" stroke="none"/>',
  sport:
    '<circle cx="50" cy="50" r="33"/><path d="M50 38 L61 46 L57 59 H43 L39 46 Z" fill="#fff"/>' +
    '<path d="M50 38 V17 M61 46 L80 40 M57 59 L69 76 M43 59 L31 76 M39 46 L20 40"/>',
  cone:
    '<path d="M42 18 H58 L76 80 H24 Z"/><line x1="33" y1="50" x2="67" y2="50"/><line x1="29" y1="64" x2="71" y2="64"/><line x1="14" y1="82" x2="86" y2="82"/>',
  globe:
    '<circle cx="50" cy="50" r="33"/><ellipse cx="50" cy="50" rx="14" ry="33"/><line x1="17" y1="50" x2="83" y2="50"/>' +
    '<path d="M22 33 H78 M22 67 H78"/>',
  calendar:
    '<rect x="16" y="22" width="68" height="62" rx="6"/><line x1="16" y1="38" x2="84" y2="38"/><line x1="33" y1="14" x2="33" y2="28"/><line x1="67" y1="14" x2="67" y2="28"/>' +
    '<g fill="#fff" stroke="none"><rect x="27" y="47" width="10" height="9"/><rect x="45" y="47" width="10" height="9"/><rect x="63" y="47" width="10" height="9"/>' +
    '<rect x="27" y="64" width="10" height="9"/><rect x="45" y="64" width="10" height="9"/></g>',
  rss:
    '<circle cx="27" cy="73" r="7" fill="#fff" stroke="none"/><path d="M20 46 A34 34 0 0 1 54 80"/><path d="M20 22 A58 58 0 0 1 78 80"/>',
  megaphone:
    '<path d="M18 40 H34 L72 20 V80 L34 60 H18 Z"/><path d="M34 60 L40 82 H50 L46 62"/><path d="M82 40 Q88 50 82 60"/>',
  pin: '<path d="M50 88 C50 88 24 58 24 40 A26 26 0 0 1 76 40 C76 58 50 88 50 88 Z"/><circle cx="50" cy="40" r="9"/>',
  building:
    '<rect x="24" y="16" width="52" height="68"/><line x1="14" y1="84" x2="86" y2="84"/>' +
    '<g fill="#fff" stroke="none"><rect x="32" y="26" width="9" height="9"/><rect x="46" y="26" width="9" height="9"/><rect x="60" y="26" width="9" height="9"/>' +
    '<rect x="32" y="42" width="9" height="9"/><rect x="46" y="42" width="9" height="9"/><rect x="60" y="42" width="9" height="9"/></g>' +
    '<rect x="43" y="62" width="14" height="22"/>',
  compass:
    '<circle cx="50" cy="50" r="33"/><path d="M50 24 L59 50 H41 Z" fill="#fff"/><path d="M41 50 H59 L50 76 Z"/>',
  people:
    '<circle cx="38" cy="34" r="11"/><path d="M18 78 C18 56 58 56 58 78"/><circle cx="66" cy="40" r="9"/><path d="M60 60 C70 55 84 61 84 76"/>',
  phone:
    '<rect x="31" y="12" width="38" height="76" rx="8"/><line x1="44" y1="22" x2="56" y2="22"/><circle cx="50" cy="76" r="3.5" fill="#fff" stroke="none"/>',
  chat:
    '<path d="M22 20 H70 Q78 20 78 28 V54 Q78 62 70 62 H44 L28 78 V62 H22 Q14 62 14 54 V28 Q14 20 22 20 Z"/>' +
    '<g fill="#fff" stroke="none"><circle cx="32" cy="41" r="4"/><circle cx="46" cy="41" r="4"/><circle cx="60" cy="41" r="4"/></g>',
  laptop: '<rect x="24" y="24" width="52" height="38" rx="3"/><path d="M12 70 H88 L82 80 H18 Z"/>',
  book:
    '<path d="M50 28 C40 21 26 21 14 25 V79 C26 75 40 75 50 81 C60 75 74 75 86 79 V25 C74 21 60 21 50 28 Z"/><line x1="50" y1="28" x2="50" y2="81"/>',
  clock: '<circle cx="50" cy="50" r="33"/><path d="M50 28 V50 L65 59"/>',
  map:
    '<path d="M14 26 L37 17 L63 26 L86 17 V74 L63 83 L37 74 L14 83 Z"/><line x1="37" y1="17" x2="37" y2="74"/><line x1="63" y1="26" x2="63" y2="83"/>',
  images:
    '<rect x="14" y="22" width="72" height="56" rx="6"/><circle cx="33" cy="39" r="6"/><path d="M20 72 L42 50 L56 63 L66 54 L80 68"/>',
  cloud:
    '<path d="M28 70 H72 A15 15 0 0 0 71 40 A21 21 0 0 0 31 36 A17 17 0 0 0 28 70 Z"/><path d="M20 84 H52 M60 84 H80"/>',
  camera:
    '<rect x="12" y="30" width="76" height="50" rx="7"/><path d="M35 30 L42 19 H58 L65 30"/><circle cx="50" cy="55" r="14"/>',
  stats:
    '<line x1="14" y1="84" x2="86" y2="84"/><g fill="#fff" stroke="none"><rect x="22" y="52" width="13" height="32" rx="2"/>' +
    '<rect x="44" y="24" width="13" height="60" rx="2"/><rect x="66" y="40" width="13" height="44" rx="2"/></g>',
  trash:
    '<path d="M26 30 H74 L69 86 H31 Z"/><line x1="16" y1="30" x2="84" y2="30"/><path d="M40 30 V18 H60 V30"/><line x1="42" y1="44" x2="42" y2="72"/><line x1="58" y1="44" x2="58" y2="72"/>',
  shield:
    '<path d="M50 12 L82 25 V47 C82 68 68 81 50 88 C32 81 18 68 18 47 V25 Z"/><line x1="50" y1="32" x2="50" y2="56"/><circle cx="50" cy="68" r="3.5" fill="#fff" stroke="none"/>',
  tag: '<path d="M16 16 H52 L86 50 L50 86 L16 52 Z"/><circle cx="33" cy="33" r="6"/>',
  document:
    '<path d="M26 12 H60 L76 28 V88 H26 Z"/><path d="M60 12 V28 H76"/><line x1="36" y1="46" x2="66" y2="46"/><line x1="36" y1="59" x2="66" y2="59"/><line x1="36" y1="72" x2="54" y2="72"/>',
  townhall:
    '<line x1="12" y1="86" x2="88" y2="86"/><rect x="20" y="48" width="60" height="38"/><path d="M16 48 L50 30 L84 48"/>' +
    '<path d="M32 56 V80 M44 56 V80 M56 56 V80 M68 56 V80"/><path d="M50 30 V10 L64 14 L50 18"/>',
  church:
    '<path d="M28 86 V50 L50 32 L72 50 V86 Z"/><path d="M50 32 V10 M42 18 H58"/><path d="M43 86 V70 A7 7 0 0 1 57 70 V86"/>',
  train:
    '<rect x="26" y="14" width="48" height="58" rx="10"/><line x1="26" y1="44" x2="74" y2="44"/><circle cx="38" cy="58" r="4" fill="#fff" stroke="none"/>' +
    '<circle cx="62" cy="58" r="4" fill="#fff" stroke="none"/><path d="M34 72 L24 88 M66 72 L76 88"/>',
  tree: '<circle cx="50" cy="38" r="25"/><line x1="50" y1="63" x2="50" y2="88"/><path d="M50 76 L40 68 M50 71 L60 63"/>',
};

export interface TileOptions {
  caption: string;
  colour: string;
  /**
   * ICONS is typed with string keys, so the compiler accepts a name it does not contain; a new
   * icon name has to be checked by hand.
   */
  icon: keyof typeof ICONS;
  /** Wide tiles are 600×400 (default); places are 800×500 with a smaller caption. */
  width?: number;
  height?: number;
}

/**
 * Splits a caption into at most two lines at a blank. With a limit of 20, "Lavori pubblici e
 * viabilità" (27 characters) gives "Lavori pubblici e", 17 long, and "viabilità". The second line
 * takes all that remains, whatever its length.
 */
function captionLines(caption: string, maxChars: number): string[] {
  if (caption.length <= maxChars) return [caption];
  const words = caption.split(' ');
  let first = '';
  for (const word of words) {
    // While first is empty the test is skipped, so a word longer than the limit is taken whole and
    // the first line is not left blank.
    if (first && `${first} ${word}`.length > maxChars) break;
    first = first ? `${first} ${word}` : word;
  }
  // Words are rejoined with the blank they were split on, so first is a prefix of a caption that
  // starts with a word, and its length marks where the rest begins.
  const second = caption.slice(first.length).trim();
  return second ? [first, second] : [first];
}

/**
 * Draws a tile back to front: gradient, two faint corner circles, a pale disc, the icon and the
 * caption. At the default 600×400 with a caption the icon is 120 wide and centred at 300, 160.
 * Without one no text is drawn, but the caption still becomes the picture's title.
 */
export function tileSvg({ caption, colour, icon, width = 600, height = 400 }: TileOptions, withCaption = true): string {
  const dark = shade(colour, -0.35);
  const light = shade(colour, 0.18);
  const iconSize = Math.round(height * 0.3);
  const cx = width / 2;
  // Without a caption (the home tiles, which print the section's name themselves) the icon sits higher.
  const cy = height * (withCaption ? 0.4 : 0.36);
  const lines = withCaption ? captionLines(caption, 20) : [];
  const fontSize = Math.round(height * (lines.length > 1 ? 0.075 : 0.09));
  // Two lines are smaller and start higher, so that both fit under the icon. At height 400 one
  // line has size 36 at 328; two have size 30 at 304 and 340.
  const firstBaseline = height * (lines.length > 1 ? 0.76 : 0.82);
  const text = lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${(firstBaseline + i * fontSize * 1.2).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-size="${fontSize}" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // The gradient id bg is fixed, which works while a tile is loaded as its own document; two tiles
  // pasted inline into one page would share it. Icons are drawn in a 100×100 box, so
  // scale(iconSize / 100) fits them and the translate puts their centre on cx, cy. The group sets
  // stroke and no fill; icon parts that need a solid shape override this.
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="${width * 0.88}" cy="${height * 0.1}" r="${height * 0.45}" fill="#fff" opacity="0.07"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.3}" fill="#000" opacity="0.06"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${iconSize * 0.78}" fill="#fff" opacity="0.16"/>` +
    `<g transform="translate(${cx - iconSize / 2} ${cy - iconSize / 2}) scale(${iconSize / 100})" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${ICONS[icon]}</g>` +
    text;
  return svg(width, height, body, caption);
}

/**
 * mark is raw SVG in a 100×100 box; moved by 22, 20 it ends at x 122, and the texts begin at 142
 * and 144. The width is fixed at 480, so a longer name or tagline needs its room checked.
 */
function logoSvg(name: string, colour: string, mark: string, tagline: string): string {
  const body =
    `<rect width="480" height="140" rx="18" fill="#fff"/>` +
    `<g transform="translate(22 20) scale(1)">${mark}</g>` +
    `<text x="142" y="78" font-family="${FONT}" font-size="50" font-weight="700" fill="${colour}" letter-spacing="1">${escapeXml(name)}</text>` +
    `<text x="144" y="110" font-family="${FONT}" font-size="20" fill="#5f6b7a">${escapeXml(tagline)}</text>`;
  return svg(480, 140, body, name);
}

/**
 * The background colour is repeated as the name's colour in ILLUSTRATIONS; change the two
 * together.
 */
const PONTIVO_MARK =
  '<rect width="100" height="100" rx="22" fill="#1d5fa8"/>' +
  '<path d="M12 70 H88" stroke="#fff" stroke-width="7" stroke-linecap="round"/>' +
  '<path d="M18 70 Q50 18 82 70" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>' +
  '<path d="M34 70 V50 M50 70 V42 M66 70 V50" stroke="#9fd0ff" stroke-width="5" stroke-linecap="round"/>';

const QUARVENTO_MARK =
  '<circle cx="50" cy="50" r="50" fill="#0f8a7e"/>' +
  '<path d="M18 40 H58 A10 10 0 1 0 48 30" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>' +
  '<path d="M18 56 H70 A10 10 0 1 1 60 66" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>' +
  '<path d="M26 72 H44" stroke="#b8efe6" stroke-width="7" stroke-linecap="round"/>';

// ---------------------------------------------------------------------------
// Start screen illustrations, portrait 1080×1920.

/** The baseline of a start picture's title; its tagline stands under it. */
export const CAPTION_TOP = 250;

/**
 * The town's name and tagline of a start picture, high in the sky: the bottom fifth of the screen
 * is the start screen's footer (the app's icon and "ACCEDI"), which would cover them.
 */
function startCaption(title: string, subtitle: string): string {
  // Callers put this last, so the dark fade lies over the scenery and under the white text. Title
  // and tagline stand at 250 and 324, inside the 520 high fade. The picture test expects exactly
  // two text elements and reads y before font-size, so keep that attribute order. The id shade
  // must differ from the ids the pictures define themselves, such as sky.
  return (
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>` +
    `<rect y="0" width="1080" height="520" fill="url(#shade)"/>` +
    `<text x="540" y="${CAPTION_TOP}" text-anchor="middle" font-family="${FONT}" font-size="104" font-weight="700" fill="#fff" letter-spacing="4">${escapeXml(title)}</text>` +
    `<text x="540" y="${CAPTION_TOP + 74}" text-anchor="middle" font-family="${FONT}" font-size="46" fill="#fff" opacity="0.92">${escapeXml(subtitle)}</text>`
  );
}

/**
 * x is the centre and y the foot of the tree. cypress(150, 1450, 300) draws a crown 84 wide from
 * 1150 down to 1450; the lighter ellipse, shifted 12 to the left, gives it a lit side.
 */
function cypress(x: number, y: number, h: number): string {
  return (
    `<ellipse cx="${x}" cy="${y - h / 2}" rx="${h * 0.14}" ry="${h / 2}" fill="#2d5628"/>` +
    `<ellipse cx="${x - h * 0.04}" cy="${y - h / 2}" rx="${h * 0.06}" ry="${h * 0.42}" fill="#3b6e33" opacity="0.7"/>`
  );
}

function startHills(): string {
  let vines = '';
  // Nine rows 38 apart, starting at heights from 1250 to 1554. The bend flattens from 120 to 72 as
  // they come nearer, and the front hill, painted afterwards, hides the lowest rows.
  for (let i = 0; i < 9; i++) {
    const y = 1250 + i * 38;
    vines += `<path d="M${-20 + i * 10} ${y} Q540 ${y - 120 + i * 6} 1100 ${y + 40}" fill="none" stroke="#5c8c45" stroke-width="9" stroke-linecap="round" opacity="0.8"/>`;
  }
  let houses = '';
  // Per house: left edge, foot, width and height of the wall. The first wall spans 976 to 1020,
  // and its roof overhangs by 6 on both sides with the tip at 280, 952. The const assertion keeps
  // the entries as tuples, so the destructuring below gets four numbers.
  const roofs = [
    [250, 1020, 60, 44],
    [318, 1008, 70, 56],
    [400, 1016, 56, 48],
    [462, 1026, 64, 40],
  ] as const;
  for (const [x, y, w, h] of roofs) {
    houses +=
      `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" fill="#f1dcc0"/>` +
      `<path d="M${x - 6} ${y - h} L${x + w / 2} ${y - h - 24} L${x + w + 6} ${y - h} Z" fill="#b9553d"/>` +
      `<rect x="${x + w / 2 - 7}" y="${y - h + 14}" width="14" height="16" fill="#8a6e58"/>`;
  }
  // SVG paints in document order, so the pieces are joined from far to near. The houses follow the
  // hill they stand on, and the front hill follows the vines.
  const body =
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f86cf"/><stop offset="0.45" stop-color="#9fc4ea"/><stop offset="0.62" stop-color="#f6d7a8"/></linearGradient>` +
    `<radialGradient id="sun"><stop offset="0" stop-color="#fff8d8"/><stop offset="0.35" stop-color="#ffe9a6" stop-opacity="0.9"/><stop offset="1" stop-color="#ffe9a6" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<rect width="1080" height="1920" fill="url(#sky)"/>` +
    `<circle cx="770" cy="800" r="300" fill="url(#sun)"/><circle cx="770" cy="800" r="92" fill="#fff6d5"/>` +
    `<g fill="#fff" opacity="0.85"><ellipse cx="240" cy="380" rx="150" ry="34"/><ellipse cx="320" cy="356" rx="100" ry="40"/><ellipse cx="820" cy="250" rx="120" ry="26"/></g>` +
    `<path d="M0 930 L120 850 L210 900 L330 790 L450 880 L560 800 L700 890 L820 820 L960 900 L1080 840 V1000 H0 Z" fill="#a3b7d1"/>` +
    `<path d="M300 807 L330 790 L360 815 L342 812 L330 822 L316 810 Z M540 812 L560 800 L585 820 L566 816 L556 826 Z" fill="#f4f8ff"/>` +
    `<path d="M0 1010 C180 930 360 960 520 990 C700 1020 860 950 1080 980 V1200 H0 Z" fill="#93b877"/>` +
    houses +
    `<rect x="372" y="902" width="30" height="92" fill="#e9cfae"/><path d="M368 902 L387 874 L406 902 Z" fill="#a9472f"/><rect x="381" y="920" width="12" height="18" fill="#6f5846"/>` +
    `<path d="M0 1180 C240 1100 520 1120 760 1160 C900 1184 1000 1160 1080 1140 V1500 H0 Z" fill="#74a259"/>` +
    vines +
    `<path d="M0 1460 C260 1390 600 1400 1080 1470 V1920 H0 Z" fill="#4e813e"/>` +
    cypress(150, 1450, 300) +
    cypress(226, 1440, 240) +
    cypress(930, 1470, 280) +
    `<path d="M0 1640 C300 1590 700 1600 1080 1650 V1920 H0 Z" fill="#3e6c32"/>` +
    startCaption('Velmora', 'Le colline e i vigneti');
  return svg(1080, 1920, body, 'Velmora, le colline');
}

/**
 * dx and dy are the distances from one window to the next. With its shutters a window takes 72,
 * from x - 14 to x + 58, so dx has to be larger than that. windows(40, 950, 4, 2, 100, 150) puts
 * the columns at 40 to 340 and ends at 398, within the wall that stops at 420.
 */
function windows(x0: number, y0: number, cols: number, rows: number, dx: number, dy: number): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = x0 + c * dx;
      const y = y0 + r * dy;
      out +=
        `<rect x="${x}" y="${y}" width="44" height="78" fill="#4b3b30"/>` +
        `<rect x="${x - 14}" y="${y}" width="14" height="78" fill="#4f7d54"/><rect x="${x + 44}" y="${y}" width="14" height="78" fill="#4f7d54"/>`;
    }
  }
  return out;
}

/**
 * w is the distance between arches, with 12 left free on both sides of an opening. Half the
 * remaining width is the radius, which makes the top a semicircle: for w = 107 the opening is 83
 * wide and the radius 41.5. Four arches take 428 of the 430 wide wall, so change count and w
 * together.
 */
function arcade(x0: number, y: number, count: number, w: number, colour: string): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + i * w;
    out += `<path d="M${x + 12} ${y + 190} V${y + 70} A${w / 2 - 12} ${w / 2 - 12} 0 0 1 ${x + w - 12} ${y + 70} V${y + 190} Z" fill="${colour}"/>`;
  }
  return out;
}

/**
 * The tower and both palazzi end at y = 1500, where the pavement starts; moving that line means
 * changing the walls, the arcades and the paving together.
 */
function startPiazza(): string {
  let merlons = '';
  // Five merlons 28 wide at steps of 48. The last ends at 648, inside the tower's right edge at
  // 652, and the point at 488 cuts the notch into the top.
  for (let i = 0; i < 5; i++) {
    const x = 428 + i * 48;
    merlons += `<path d="M${x} 520 V470 L${x + 14} 488 L${x + 28} 470 V520 Z" fill="#c98d5a"/>`;
  }
  let paving = '';
  // The joints fan out from the centre line, 40 apart at the far edge and 190 apart at the near
  // one. The outermost end beyond the picture, at -600 and 1680, and are cut off by the viewBox.
  for (let i = -6; i <= 6; i++) {
    paving += `<line x1="${540 + i * 40}" y1="1500" x2="${540 + i * 190}" y2="1920" stroke="#b59f80" stroke-width="4"/>`;
  }
  for (const y of [1540, 1600, 1680, 1780, 1900]) {
    paving += `<line x1="0" y1="${y}" x2="1080" y2="${y}" stroke="#b59f80" stroke-width="4"/>`;
  }
  // Windows and arcades must follow their own wall, and the fountain must follow the paving, or
  // the later shapes would cover them.
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6ea7e0"/><stop offset="1" stop-color="#dcecf8"/></linearGradient></defs>` +
    `<rect width="1080" height="1920" fill="url(#sky)"/>` +
    `<g fill="#fff" opacity="0.9"><ellipse cx="200" cy="300" rx="140" ry="36"/><ellipse cx="270" cy="276" rx="90" ry="40"/><ellipse cx="860" cy="420" rx="130" ry="30"/><ellipse cx="920" cy="400" rx="80" ry="34"/></g>` +
    // civic tower
    `<rect x="428" y="520" width="224" height="980" fill="#d9a06b"/><rect x="428" y="520" width="40" height="980" fill="#c98d5a"/>` +
    merlons +
    `<rect x="404" y="560" width="272" height="26" fill="#c48453"/>` +
    `<circle cx="540" cy="720" r="74" fill="#fbf3e4" stroke="#8a5a34" stroke-width="10"/><path d="M540 720 V672 M540 720 L572 738" stroke="#3d2b1f" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M500 900 V840 A40 40 0 0 1 580 840 V900 Z" fill="#5b3c28"/>` +
    // left palazzo
    `<rect x="-10" y="880" width="430" height="620" fill="#ebc59d"/><path d="M-20 880 H430 L410 840 H0 Z" fill="#b5533c"/>` +
    windows(40, 950, 4, 2, 100, 150) +
    `<rect x="-10" y="1250" width="430" height="16" fill="#d9ad80"/>` +
    arcade(-10, 1300, 4, 107, '#8d6a4c') +
    // right palazzo
    `<rect x="660" y="840" width="430" height="660" fill="#f1d3a9"/><path d="M650 840 H1090 V800 H670 Z" fill="#b5533c"/>` +
    windows(710, 910, 4, 2, 100, 150) +
    `<rect x="660" y="1220" width="430" height="16" fill="#dcb784"/>` +
    arcade(660, 1300, 4, 107, '#93704f') +
    // pavement and fountain
    `<rect y="1500" width="1080" height="420" fill="#d8c4a5"/>` +
    paving +
    `<ellipse cx="540" cy="1570" rx="250" ry="60" fill="#9a8466"/><ellipse cx="540" cy="1556" rx="230" ry="48" fill="#7fb8d8"/>` +
    `<rect x="522" y="1440" width="36" height="116" fill="#a38c6c"/><ellipse cx="540" cy="1442" rx="70" ry="16" fill="#a38c6c"/>` +
    `<path d="M540 1430 C520 1370 470 1380 450 1490 M540 1430 C560 1370 610 1380 630 1490 M540 1430 V1350" fill="none" stroke="#d6eefa" stroke-width="8" stroke-linecap="round" opacity="0.9"/>` +
    startCaption('Velmora', 'Piazza del Municipio');
  return svg(1080, 1920, body, 'Velmora, Piazza del Municipio');
}

/**
 * y is the foot of the crown. The trunk is painted second and runs from y - 12 to y + 12, so it
 * overlaps the crown and shows below it.
 */
function poplar(x: number, y: number, h: number, colour: string): string {
  return `<ellipse cx="${x}" cy="${y - h / 2}" rx="${h * 0.16}" ry="${h / 2}" fill="${colour}"/><rect x="${x - 4}" y="${y - 12}" width="8" height="24" fill="#5b4636"/>`;
}

function startRiver(): string {
  // One path for two uses: the filled water and the clip that confines the reflection. As one
  // constant they cannot drift apart.
  const river = 'M470 1060 H610 C640 1300 800 1460 880 1920 H180 C300 1500 420 1300 470 1060 Z';
  const spans: [number, number][] = [
    [300, 90],
    [540, 120],
    [780, 90],
  ];
  // Each span is a centre and a half width. The first becomes an opening from 210 to 390 whose top
  // is at 1352 - 58 = 1294, which leaves 22 of masonry under the upper edge at 1272.
  const arches = spans.map(([x, r]) => `M${x - r} 1400 V1352 A${r} 58 0 0 1 ${x + r} 1352 V1400 Z`).join(' ');
  // With the evenodd rule the arches inside the rectangle are holes, so the river shows through.
  // The reflection below reuses the shape with translate(0 2800) scale(1 -1), which maps y to 2800
  // - y: the foot at 1400 stays put and the top at 1272 lands on 1528. If the foot moves, 2800 has
  // to become twice its new height.
  const bridgeBody = `M120 1272 H960 V1400 H120 Z ${arches}`;
  const bridge =
    `<path d="${bridgeBody}" fill="#c9a27e" fill-rule="evenodd"/>` +
    `<rect x="100" y="1246" width="880" height="28" rx="4" fill="#b48a66"/>` +
    `<path d="M112 1246 V1214 M968 1246 V1214" stroke="#b48a66" stroke-width="18" stroke-linecap="round"/>`;
  // mirrored bridge, visible on the water only
  const reflection =
    `<g clip-path="url(#river)" opacity="0.28"><g transform="translate(0 2800) scale(1 -1)">` +
    `<path d="${bridgeBody}" fill="#5e4535" fill-rule="evenodd"/></g></g>`;
  // The reflection has to come after the water, which would otherwise hide it. Its clip refers to
  // the id river defined here, so the two names must agree.
  const body =
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fbbe6"/><stop offset="1" stop-color="#edf6fb"/></linearGradient>` +
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9d3ec"/><stop offset="1" stop-color="#3f85bd"/></linearGradient>` +
    `<clipPath id="river"><path d="${river}"/></clipPath>` +
    `</defs>` +
    `<rect width="1080" height="1920" fill="url(#sky)"/>` +
    `<path d="M0 900 L160 720 L260 800 L420 620 L560 780 L680 680 L820 820 L960 700 L1080 800 V1000 H0 Z" fill="#a5b8cd"/>` +
    `<path d="M380 668 L420 620 L462 672 L440 666 L424 680 L404 664 Z M640 720 L680 680 L716 716 L696 712 L684 726 Z M128 756 L160 720 L190 748 L172 744 L160 756 Z" fill="#f7fbff"/>` +
    `<path d="M0 960 C200 900 420 930 620 950 C820 970 940 920 1080 930 V1160 H0 Z" fill="#8db471"/>` +
    `<path d="M0 1060 H1080 V1920 H0 Z" fill="#5f9449"/>` +
    // the river widens towards the viewer
    `<path d="${river}" fill="url(#water)"/>` +
    `<path d="M400 1500 Q520 1480 600 1510 M330 1700 Q500 1670 700 1710 M260 1850 Q480 1820 780 1860" fill="none" stroke="#e4f3fb" stroke-width="6" stroke-linecap="round" opacity="0.7"/>` +
    reflection +
    bridge +
    poplar(120, 1080, 260, '#3f7a3a') +
    poplar(200, 1070, 220, '#4a8a40') +
    poplar(860, 1080, 250, '#3f7a3a') +
    poplar(950, 1070, 300, '#356d32') +
    `<path d="M0 1560 C100 1520 160 1600 180 1920 H0 Z M1080 1540 C980 1520 900 1620 880 1920 H1080 Z" fill="#4b7d3b"/>` +
    startCaption('Velmora', 'Il parco fluviale');
  return svg(1080, 1920, body, 'Velmora, il parco fluviale');
}

// ---------------------------------------------------------------------------

const TILES: Record<string, TileOptions> = {
  'home-news': { caption: 'Notizie', colour: '#1f6fb2', icon: 'news' },
  'home-avvisi': { caption: 'Avvisi urgenti', colour: '#c62828', icon: 'alert' },
  'home-cultura': { caption: 'Cultura e sport', colour: '#8e44ad', icon: 'sport' },
  'home-lavori': { caption: 'Lavori pubblici e viabilità', colour: '#e67e22', icon: 'cone' },
  'home-borgoretto': { caption: 'Notizie da Borgoretto', colour: '#2c7a7b', icon: 'globe' },
  'home-eventi': { caption: 'Eventi', colour: '#d81b60', icon: 'calendar' },
  'home-feed': { caption: 'Dal sito del Comune', colour: '#ef6c00', icon: 'rss' },
  'home-feed-provincia': { caption: 'Provincia informa', colour: '#6d4c41', icon: 'megaphone' },
  'home-territorio': { caption: 'Territorio', colour: '#2e7d32', icon: 'pin' },
  'home-uffici': { caption: 'Uffici comunali', colour: '#455a64', icon: 'building' },
  'home-turismo': { caption: 'Turismo', colour: '#00897b', icon: 'compass' },
  'home-amministrazione': { caption: 'Amministrazione', colour: '#3949ab', icon: 'people' },
  'home-numeri': { caption: 'Numeri utili', colour: '#00838f', icon: 'phone' },
  'home-social': { caption: 'Social', colour: '#1565c0', icon: 'chat' },
  'home-servizi': { caption: 'Servizi online', colour: '#5e35b1', icon: 'laptop' },
  'home-biblioteca': { caption: 'Biblioteca civica', colour: '#795548', icon: 'book' },
  'home-prenotazioni': { caption: 'Prenotazioni', colour: '#0277bd', icon: 'clock' },
  'home-mappa': { caption: 'Mappa', colour: '#388e3c', icon: 'map' },
  'home-galleria': { caption: 'Galleria', colour: '#ad1457', icon: 'images' },
  'home-aria': { caption: "Qualità dell'aria", colour: '#0097a7', icon: 'cloud' },
  'home-segnalazioni': { caption: 'Segnalazioni', colour: '#f4511e', icon: 'camera' },
  'home-sondaggi': { caption: 'Sondaggi', colour: '#7b1fa2', icon: 'stats' },
  'home-rifiuti': { caption: 'Rifiuti', colour: '#558b2f', icon: 'trash' },
  'home-protezione-civile': { caption: 'Protezione Civile', colour: '#1a3c8c', icon: 'shield' },
  'home-voucher': { caption: 'Voucher', colour: '#c2185b', icon: 'tag' },
  'home-albo': { caption: 'Albo Pretorio', colour: '#37474f', icon: 'document' },
  'luogo-municipio': { caption: 'Municipio', colour: '#b5533c', icon: 'townhall', width: 800, height: 500 },
  'luogo-biblioteca': { caption: 'Biblioteca civica', colour: '#8d6e63', icon: 'book', width: 800, height: 500 },
  'luogo-chiesa': { caption: 'San Michele', colour: '#a1887f', icon: 'church', width: 800, height: 500 },
  'luogo-stazione': { caption: 'Stazione', colour: '#546e7a', icon: 'train', width: 800, height: 500 },
  'luogo-parco': { caption: 'Parco fluviale', colour: '#43a047', icon: 'tree', width: 800, height: 500 },
};

/**
 * Functions rather than finished strings, so a picture is drawn when it is first asked for.
 * ILLUSTRAZIONI_UFFICI is spread last and would replace an entry of the same name. A name also
 * present in TILES would be drawn as the tile and listed twice in PICTURE_NAMES.
 */
const ILLUSTRATIONS: Record<string, () => string> = {
  'start-colline': startHills,
  'start-piazza': startPiazza,
  'start-fiume': startRiver,
  'logo-pontivo': () => logoSvg('Pontivo', '#1d5fa8', PONTIVO_MARK, 'servizi digitali per i comuni'),
  'logo-quarvento': () => logoSvg('Quarvento', '#0f8a7e', QUARVENTO_MARK, 'app e comunicazione'),
  ...ILLUSTRAZIONI_UFFICI,
};

/** Names (without ".svg") of every picture the server can draw. */
export const PICTURE_NAMES = [...Object.keys(TILES), ...Object.keys(ILLUSTRATIONS)];

/**
 * Shared by all servers in the process and not emptied. Its size is bounded by the known names,
 * since unknown ones give null and are not stored.
 */
const cache = new Map<string, string>();

export function pictureSvg(name: string): string | null {
  const cached = cache.get(name);
  if (cached) return cached;
  // A plain lookup would also find inherited members: the name constructor passes the route's
  // pattern, and TILES['constructor'] is a function.
  const tile = Object.hasOwn(TILES, name) ? TILES[name] : undefined;
  const draw = Object.hasOwn(ILLUSTRATIONS, name) ? ILLUSTRATIONS[name] : undefined;
  // The prefix decides on the caption: home-news is drawn without one, luogo-parco with it.
  const picture = tile ? tileSvg(tile, !name.startsWith('home-')) : draw ? draw() : null;
  if (picture) cache.set(name, picture);
  return picture;
}

export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/demo-img/:file', async (request, reply) => {
    // home-news.svg gives home-news. Further dots, slashes or capitals in the name do not match
    // and lead to the same 404 as an unknown picture.
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
    const picture = match ? pictureSvg(match[1]!) : null;
    if (!picture) {
      return reply.code(404).send({ name: 'Not Found', message: 'Immagine non trovata.', status: 404 });
    }
    // A browser may keep the picture for an hour, so a changed drawing can take that long to be
    // seen.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(picture);
  });
}
