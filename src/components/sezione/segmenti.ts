/** One segment of a detail screen: `id` is the index of the slide it shows. */
export interface Segmento {
  id: number;
  nome: string;
}

/** A record's position text is usable: not empty once parentheses and blanks are gone. */
export function haPosizione(posizione: unknown): boolean {
  return typeof posizione === 'string' && posizione.replace(/[()\s]/g, '') !== '';
}

/** The record holds at least one attachment. */
export function haAllegati(allegati: unknown): boolean {
  return Array.isArray(allegati) && allegati.length > 0;
}

/**
 * The segments of a detail screen from the candidates in order, each kept when its condition
 * holds; each kept segment takes as `id` the number of segments already kept, so ids run 0, 1, 2…
 * without gaps and equal the index of the slides, which are present under the same conditions.
 */
export function costruisciSegmenti(candidati: readonly (readonly [nome: string, presente: boolean])[]): Segmento[] {
  const segmenti: Segmento[] = [];
  for (const [nome, presente] of candidati) if (presente) segmenti.push({ id: segmenti.length, nome });
  return segmenti;
}

/** "Informazioni", "Mappa" when the record has a position, then "Foto" or "Allegati" when it has attachments. */
export function segmentiDettaglio(
  record: { posizione?: unknown; allegati?: unknown },
  allegati: 'Foto' | 'Allegati',
): Segmento[] {
  return costruisciSegmenti([
    ['Informazioni', true],
    ['Mappa', haPosizione(record.posizione)],
    [allegati, haAllegati(record.allegati)],
  ]);
}

/** The id of the named segment, or -1 when the record has no such segment. */
export function idSegmento(segmenti: readonly Segmento[], nome: string): number {
  return segmenti.find((s) => s.nome === nome)?.id ?? -1;
}
