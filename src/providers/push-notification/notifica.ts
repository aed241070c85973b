import { Sezione, sameId } from '../models';

/** The kinds of element a notification can point to. */
export const CLASSI_NOTIFICA = ['Notizia', 'RifiutiEvento', 'FeedRssElemento', 'Evento'] as const;
export type ClasseNotifica = (typeof CLASSI_NOTIFICA)[number];

/** The payload of a received notification, once checked. */
export interface Notifica {
  classe: ClasseNotifica;
  id_elemento?: string | number;
  id_categoria?: string | number;
  foreground?: boolean;
  coldstart?: boolean;
  [key: string]: unknown;
}

/** What the home screen does with a waiting notification. */
export type AzioneNotifica =
  | { tipo: 'modal-notizia'; notifica: Notifica }
  | { tipo: 'sezione'; sezione: Sezione; id?: string | number }
  | { tipo: 'nessuna' };

/** Sections a news item can be shown in. */
export const CLASSI_SEZIONE_NOTIZIA = ['NewsPage', 'ProtezioneCivilePage'];

/** An id as the back end gives them: a number or a text of digits. */
function idValido(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isInteger(id) && id >= 0) || (typeof id === 'string' && /^\d{1,12}$/.test(id));
}

/** The payload read from its stored JSON text, or null when it is not a notification the app knows. */
export function leggiNotifica(testo: unknown): Notifica | null {
  let dati: unknown = testo;
  if (typeof testo === 'string') {
    try {
      dati = JSON.parse(testo);
    } catch {
      return null;
    }
  }
  if (!dati || typeof dati !== 'object' || Array.isArray(dati)) return null;
  const n = dati as Record<string, unknown>;
  if (!CLASSI_NOTIFICA.includes(n['classe'] as ClasseNotifica)) return null;
  for (const campo of ['id_elemento', 'id_categoria']) {
    const v = n[campo];
    if (v !== undefined && v !== null && v !== '' && !idValido(v)) return null;
  }
  return n as Notifica;
}

/** The first section whose field equals the value, compared loosely (12 equals "12"). */
export function trovaSezione(sezioni: readonly Sezione[] | null | undefined, campo: keyof Sezione, valore: unknown): Sezione | undefined {
  return (sezioni ?? []).find((s) => sameId(s[campo], valore));
}

/** The element id to pass on: none for no value, 0 or the empty text. */
export function idElemento(id: unknown): string | number | undefined {
  return id === undefined || id === null || id === 0 || id === '' || id === '0' ? undefined : (id as string | number);
}

/** Where a waiting notification leads; nothing when its section does not exist or does not show its kind. */
export function instradaNotifica(notifica: Notifica | null, sezioni: readonly Sezione[] | null | undefined): AzioneNotifica {
  if (!notifica) return { tipo: 'nessuna' };
  const conSezione = (sezione: Sezione | undefined, classe: string, id?: unknown): AzioneNotifica =>
    sezione && sezione.class === classe ? { tipo: 'sezione', sezione, id: idElemento(id) } : { tipo: 'nessuna' };
  switch (notifica.classe) {
    case 'Notizia':
      return { tipo: 'modal-notizia', notifica };
    case 'RifiutiEvento':
      return conSezione(trovaSezione(sezioni, 'class', 'RifiutiPage'), 'RifiutiPage');
    case 'FeedRssElemento':
      return conSezione(trovaSezione(sezioni, 'id', notifica.id_categoria), 'FeedRssPage', notifica.id_elemento);
    case 'Evento':
      return conSezione(trovaSezione(sezioni, 'class', 'EventoPage'), 'EventoPage', notifica.id_elemento);
  }
}

/** The section of a notified news item: the last one whose id is the item's category, if it shows news. */
export function sezioneNotizia(sezioni: readonly Sezione[] | null | undefined, idCategoria: unknown): Sezione | undefined {
  const trovate = (sezioni ?? []).filter((s) => sameId(s.id, idCategoria));
  const ultima = trovate[trovate.length - 1];
  return ultima && CLASSI_SEZIONE_NOTIZIA.includes(ultima.class) ? ultima : undefined;
}
