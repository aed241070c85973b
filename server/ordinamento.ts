// The `sort` key of the municipal back end's lists: "campo" ascending, "-campo"
// descending, by the field's visible text in Italian collation. A field the
// resource does not sort on leaves the list in its own order.

const collatore = new Intl.Collator('it', { sensitivity: 'base', numeric: true });

/** The visible text of an HTML field: tags dropped, the common entities read. */
export function testoVisibile(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

export function ordinaPer<T extends object>(lista: readonly T[], sort: unknown, campi: readonly string[]): T[] {
  const copia = [...lista];
  if (typeof sort !== 'string') return copia;
  const discendente = sort.startsWith('-');
  const campo = discendente ? sort.slice(1) : sort;
  if (!campi.includes(campo)) return copia;
  const chiave = (r: T) => testoVisibile((r as Record<string, unknown>)[campo]);
  copia.sort((a, b) => collatore.compare(chiave(a), chiave(b)) * (discendente ? -1 : 1));
  return copia;
}
