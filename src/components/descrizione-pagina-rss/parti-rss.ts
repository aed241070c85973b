import { ParteDescrizione, parseA as dividiLink } from '../descrizione-pagina/suddividi-testo';

/** The parts a feed text is shown as: stretches of HTML (pictures stay in them) and links. */
export type ParteRss = Extract<ParteDescrizione, { tipo: 'html' | 'a' }>;

/**
 * The scheme and host of an item's page: from the first "http" up to the first "/" after the
 * first "//". A link without a "/" after its host gives nothing.
 */
export function indirizzoBase(link: unknown): string {
  if (typeof link !== 'string') return '';
  const inizio = link.indexOf('http');
  if (inizio < 0) return '';
  const doppia = link.indexOf('//', inizio);
  if (doppia < 0) return '';
  const fine = link.indexOf('/', doppia + 2);
  return fine < 0 ? '' : link.slice(inizio, fine);
}

const ESTENSIONI = ['.jpg', '.jpeg', '.png'];

/**
 * Repairs the addresses of a feed text against the item's page, piece by piece between double
 * quotes: an address standing twice keeps its last copy, the value after a "src" or "href" gets
 * the page's scheme and host when it lacks them (so a root-relative address becomes absolute and
 * another host's address, which loses the added base again at its own turn, stays unchanged), and
 * a picture name doubled after its extension is cut after the first one. A text without "img"
 * passes unchanged.
 */
export function clearTextFromLinkDuplicates(testo: string, base: string): string {
  if (!testo.includes('img')) return testo;
  const pezzi = testo.split('"');
  for (let i = 0; i < pezzi.length; i++) {
    let pezzo = pezzi[i];
    const primo = pezzo.indexOf('http');
    const ultimo = pezzo.lastIndexOf('http');
    if (primo !== ultimo) pezzo = pezzo.slice(0, primo) + pezzo.slice(ultimo);
    if ((pezzo.includes('src') || pezzo.includes('href')) && i + 1 < pezzi.length && !pezzi[i + 1].includes(base)) {
      pezzi[i + 1] = base + pezzi[i + 1];
    }
    let risultato = pezzo;
    const minuscolo = pezzo.toLowerCase();
    for (const estensione of ESTENSIONI) {
      const p = minuscolo.indexOf(estensione);
      if (p >= 0 && minuscolo.indexOf(estensione, p + 1) >= 0) risultato = pezzo.slice(0, p + estensione.length);
    }
    pezzi[i] = risultato;
  }
  return pezzi.join('"');
}

const TAG_ELENCO = /<\/?(?:ul|li)>/g;

/**
 * The parts of a feed text: list tags removed, split at its links, every text repaired. A link
 * leads to the item's page, except a mail link, which keeps its own address; with no item page
 * the link's own address is kept (the browser service refuses what it cannot open).
 */
export function parseA(testo: unknown, linkElemento: unknown): ParteRss[] {
  if (typeof testo !== 'string' || testo === '') return [];
  const pagina = typeof linkElemento === 'string' && linkElemento !== '' ? linkElemento : null;
  const base = indirizzoBase(pagina);
  const grezze: ParteDescrizione[] = [];
  dividiLink(testo.replace(TAG_ELENCO, ''), grezze);
  return grezze.map((p): ParteRss => {
    if (p.tipo === 'a') {
      const link = p.link.includes('mailto:') ? p.link : (pagina ?? p.link);
      return { tipo: 'a', link, testo: clearTextFromLinkDuplicates(p.testo, base) };
    }
    return { tipo: 'html', testo: clearTextFromLinkDuplicates(p.tipo === 'html' ? p.testo : '', base) };
  });
}
