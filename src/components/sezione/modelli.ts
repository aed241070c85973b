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
