/**
 * The split of a back-end HTML text into the parts the rich-text description shows: stretches of
 * HTML, pictures standing on their own (tapped: the photo viewer) and links as buttons (tapped: the
 * system browser). Pictures are found first over the whole text; each stretch between them is then
 * split at its links.
 */
export type ParteDescrizione =
  | { tipo: 'html'; testo: string }
  | { tipo: 'img'; src: string }
  | { tipo: 'a'; link: string; testo: string };

const ENTITA: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };

/** An attribute value as the browser reads it: character references decoded. */
export function decodificaEntita(valore: string): string {
  return valore.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (tutto, nome: string) => {
    if (nome[0] === '#') {
      const codice = nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : parseInt(nome.slice(1), 10);
      return Number.isFinite(codice) && codice > 0 && codice <= 0x10ffff ? String.fromCodePoint(codice) : tutto;
    }
    return ENTITA[nome.toLowerCase()] ?? tutto;
  });
}

/** Index just after the ">" that closes the tag opened at `inizio`, quotes respected; -1 when unclosed. */
function fineTag(testo: string, inizio: number): number {
  let virgolette: string | null = null;
  for (let i = inizio + 1; i < testo.length; i++) {
    const c = testo[i];
    if (virgolette) {
      if (c === virgolette) virgolette = null;
    } else if (c === '"' || c === "'") {
      virgolette = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return -1;
}

/** The double-quoted value of an attribute of one start tag, or null when the tag has none. */
function attributo(tag: string, nome: string): string | null {
  const m = new RegExp(`\\s${nome}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? decodificaEntita(m[1]).trim() : null;
}

/** A start tag whose name is exactly `nome` (followed by a blank, "/" or ">"), from `da` on. */
function trovaTag(testo: string, nome: string, da: number): number {
  const re = new RegExp(`<${nome}(?=[\\s/>])`, 'g');
  re.lastIndex = da;
  const m = re.exec(testo);
  return m ? m.index : -1;
}

/** A picture address the split takes out: http(s) or relative. Others stay in their HTML part. */
function indirizzoImmagine(src: string | null): string | null {
  if (!src) return null;
  const schema = /^([a-z][a-z0-9+.-]*):/i.exec(src);
  if (!schema) return src.startsWith('//') ? null : src;
  return /^https?$/i.test(schema[1]) ? src : null;
}

/** The link split of one stretch, its parts appended to `parti`. */
export function parseA(tratto: string, parti: ParteDescrizione[]): void {
  let inizio = 0;
  let da = 0;
  for (;;) {
    const i = trovaTag(tratto, 'a', da);
    if (i < 0) break;
    const fine = fineTag(tratto, i);
    if (fine < 0) break;
    const chiusura = tratto.indexOf('</a>', fine);
    // An anchor without its end tag stays HTML, as does the rest after it.
    if (chiusura < 0) break;
    const link = attributo(tratto.slice(i, fine), 'href');
    if (link === null || link === '') {
      da = chiusura + 4;
      continue;
    }
    if (i > inizio) parti.push({ tipo: 'html', testo: tratto.slice(inizio, i) });
    parti.push({ tipo: 'a', link, testo: tratto.slice(fine, chiusura) });
    inizio = da = chiusura + 4;
  }
  if (inizio < tratto.length) parti.push({ tipo: 'html', testo: tratto.slice(inizio) });
}

/** The parts of a text, in order; none for no text. */
export function suddividiTesto(testo: unknown): ParteDescrizione[] {
  const parti: ParteDescrizione[] = [];
  if (typeof testo !== 'string' || testo === '') return parti;
  let inizio = 0;
  let da = 0;
  for (;;) {
    const i = trovaTag(testo, 'img', da);
    if (i < 0) break;
    // "/>" and a plain ">" both end the picture element; an unclosed one stays HTML.
    const fine = fineTag(testo, i);
    if (fine < 0) break;
    const src = indirizzoImmagine(attributo(testo.slice(i, fine), 'src'));
    if (src === null) {
      da = fine;
      continue;
    }
    if (i > inizio) parseA(testo.slice(inizio, i), parti);
    parti.push({ tipo: 'img', src });
    inizio = da = fine;
  }
  if (inizio < testo.length) parseA(testo.slice(inizio), parti);
  return parti;
}
