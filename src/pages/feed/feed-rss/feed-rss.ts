import { Id } from '../../../providers/models';

/** A feed item, of the archive (with `id`) or of the latest entries (the entry's own fields too). */
export interface ElementoFeed {
  id?: Id;
  title?: string;
  data_pubblicazione: string;
  content?: string;
  link?: string;
  [campo: string]: unknown;
}

const MESI = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Minutes east of UTC of the zone names a mail date may carry. */
const ZONE: Record<string, number> = { UT: 0, GMT: 0, Z: 0, EST: -300, EDT: -240, CST: -360, CDT: -300, MST: -420, MDT: -360, PST: -480, PDT: -420 };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const RFC2822 =
  /^(?:[a-z]{3},\s*)?(\d{1,2})\s+([a-z]{3})\s+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([+-]\d{4}|[a-z]{1,3}))?\s*(?:\([^)]*\))?$/i;

/** Minutes east of UTC of an ISO zone ("Z", "+02", "+0200", "-05:30"). */
function zonaIso(zona: string): number {
  if (zona.toUpperCase() === 'Z') return 0;
  const cifre = zona.slice(1).replace(':', '');
  const minuti = Number(cifre.slice(0, 2)) * 60 + Number(cifre.slice(2) || 0);
  return zona[0] === '-' ? -minuti : minuti;
}

/** A calendar date and time that exist (no 31st of April, no 25 o'clock). */
function valida(anno: number, mese: number, giorno: number, ore: number, minuti: number, secondi: number): boolean {
  if (mese < 1 || mese > 12 || giorno < 1 || ore > 23 || minuti > 59 || secondi > 60) return false;
  return giorno <= new Date(Date.UTC(anno, mese, 0)).getUTCDate();
}

/**
 * The moment of a date text: ISO 8601 (a date, read as a local calendar date; or a date and time
 * joined by "T" or a blank, local unless a zone is given), else RFC 2822. Null when unreadable.
 */
export function leggiData(testo: unknown): Date | null {
  if (typeof testo !== 'string') return null;
  const t = testo.trim();
  const iso = ISO.exec(t);
  if (iso) {
    const [anno, mese, giorno, ore, minuti, secondi] = [1, 2, 3, 4, 5, 6].map((i) => Number(iso[i] ?? 0));
    if (!valida(anno, mese, giorno, ore, minuti, secondi)) return null;
    const ms = Number((iso[7] ?? '0').padEnd(3, '0').slice(0, 3));
    if (iso[8] === undefined) return new Date(anno, mese - 1, giorno, ore, minuti, secondi, ms);
    return new Date(Date.UTC(anno, mese - 1, giorno, ore, minuti, secondi, ms) - zonaIso(iso[8]) * 60_000);
  }
  const rfc = RFC2822.exec(t);
  if (rfc) {
    const mese = MESI.indexOf(rfc[2].toLowerCase()) + 1;
    let anno = Number(rfc[3]);
    // two-digit years as the mail format reads them; three digits count from 1900
    if (rfc[3].length === 2) anno += anno < 50 ? 2000 : 1900;
    else if (rfc[3].length === 3) anno += 1900;
    const [giorno, ore, minuti, secondi] = [1, 4, 5, 6].map((i) => Number(rfc[i] ?? 0));
    if (mese === 0 || !valida(anno, mese, giorno, ore, minuti, secondi)) return null;
    const zona = rfc[7];
    let offset = 0;
    if (zona && /^[+-]\d{4}$/.test(zona)) {
      offset = (Number(zona.slice(1, 3)) * 60 + Number(zona.slice(3))) * (zona[0] === '-' ? -1 : 1);
    } else if (zona) {
      // military one-letter zones other than Z are unreliable in practice: read as UTC
      offset = ZONE[zona.toUpperCase()] ?? 0;
    }
    return new Date(Date.UTC(anno, mese - 1, giorno, ore, minuti, secondi) - offset * 60_000);
  }
  return null;
}

const due = (n: number) => String(n).padStart(2, '0');

/**
 * The Italian short date of a date text ("07/03/2026"), in the device's time zone. A text that
 * cannot be read shows as it is; no text shows nothing.
 */
export function dataBreve(testo: unknown): string {
  const data = leggiData(testo);
  if (data) return `${due(data.getDate())}/${due(data.getMonth() + 1)}/${data.getFullYear()}`;
  return typeof testo === 'string' ? testo.trim() : '';
}

function eRecord(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

const testoDi = (valore: unknown): string | undefined =>
  typeof valore === 'string' ? valore : typeof valore === 'number' ? String(valore) : undefined;

/** The archive answer as feed items, in its order; entries that are not records are dropped. */
export function elementiArchivio(risposta: readonly unknown[]): ElementoFeed[] {
  return structuredClone(risposta)
    .filter(eRecord)
    .map((e) => ({
      id: (typeof e['idelemento'] === 'number' || typeof e['idelemento'] === 'string' ? e['idelemento'] : undefined) as Id | undefined,
      title: testoDi(e['titolo']),
      data_pubblicazione: dataBreve(e['data']),
      content: testoDi(e['testo']),
      link: testoDi(e['url']),
    }));
}

/**
 * What an answer of the conversion service means: a failure (no answer, an error status, a body
 * that is not JSON, an `error`, anything but a record), or the latest items — null when it
 * carries no entries, so the items shown stay.
 */
export function esitoConversione(risposta: unknown): { fallito: true } | { fallito: false; voci: ElementoFeed[] | null } {
  if (!eRecord(risposta) || risposta['error']) return { fallito: true };
  const feed = risposta['feed'];
  const entries = eRecord(feed) ? feed['entries'] : undefined;
  if (!Array.isArray(entries)) return { fallito: false, voci: null };
  const voci = structuredClone(entries)
    .filter(eRecord)
    .map((e) => ({ ...e, data_pubblicazione: dataBreve(e['publishedDate']) }) as ElementoFeed);
  return { fallito: false, voci };
}
