/** An attachment of a content record (news, event, place, member of a body); the photo viewer takes the same records. */
export interface Allegato {
  nome: string;
  dimensione?: unknown;
  mime?: string;
  /** Absolute address of the file or picture. */
  url: string;
  descrizione?: string | null;
}

/** The one-entry list of a single picture that belongs to no record (a picture inside a rich text). */
export function allegatoImmagine(url: string): Allegato[] {
  return [{ nome: 'immagine', url, dimensione: '', mime: '', descrizione: '' }];
}

/**
 * A detail screen's own copy of its record: a deep copy whose position text has lost every
 * parenthesis (the back end writes some positions as "(lat,lng)") and whose attachments are a list.
 */
export function copiaDettaglio<T extends { posizione?: unknown; allegati?: unknown }>(record: T | null | undefined): T | undefined {
  if (!record) return undefined;
  const copia = structuredClone(record);
  if (typeof copia.posizione === 'string') (copia as { posizione: string }).posizione = copia.posizione.replace(/[()]/g, '').trim();
  if (!Array.isArray(copia.allegati)) (copia as { allegati: unknown[] }).allegati = [];
  return copia;
}
