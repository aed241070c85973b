import { signal } from '@angular/core';

/** The text a record gives the search for one field: texts as they are, numbers as digits, nothing else. */
export function testoCampo(valore: unknown): string {
  if (typeof valore === 'string') return valore;
  if (typeof valore === 'number') return String(valore);
  return '';
}

/**
 * How a list is searched.
 * - `campi`: the record's fields (see {@link testoCampo});
 * - `chiavi`: the texts of a record the search looks in;
 * - `filtra`: the whole search, for a list whose shown records are not just some of its records
 *   (it also gets the empty text).
 * The first two keep the records, in list order, one of whose lower-cased texts holds the text as
 * `normalizza` makes it (lower case when not given); an empty text keeps every record.
 */
export type RegolaRicerca<T> =
  | { readonly campi: readonly string[]; readonly normalizza?: (testo: string) => string }
  | { readonly chiavi: (record: T) => readonly string[]; readonly normalizza?: (testo: string) => string }
  | { readonly filtra: (elenco: readonly T[], testo: string) => T[] };

type RegolaTesti<T> = Exclude<RegolaRicerca<T>, { filtra: unknown }>;

/** The lower-cased texts of each record a search by fields or texts looks in. */
function chiaviDi<T>(elenco: readonly T[], regola: RegolaTesti<T>): string[][] {
  const testi =
    'campi' in regola
      ? (r: T) => regola.campi.map((c) => testoCampo((r as Record<string, unknown> | null)?.[c]))
      : regola.chiavi;
  return elenco.map((r) => testi(r).map((k) => k.toLowerCase()));
}

/**
 * The records of a list a search keeps, by its rule. `chiavi` gives the lower-cased texts of each
 * record when the search needs them (a list's own, kept between searches).
 */
export function filtraElenco<T>(
  elenco: readonly T[],
  testo: string | null | undefined,
  regola: RegolaRicerca<T>,
  chiavi: () => readonly string[][] = () => chiaviDi(elenco, regola as RegolaTesti<T>),
): T[] {
  const t = testo ?? '';
  if ('filtra' in regola) return regola.filtra(elenco, t);
  const cercato = regola.normalizza ? regola.normalizza(t) : t.toLowerCase();
  if (cercato === '') return [...elenco];
  const testi = chiavi();
  return elenco.filter((_, i) => testi[i]?.some((k) => k.includes(cercato)));
}

export interface OpzioniElenco<T> {
  ricerca: RegolaRicerca<T>;
  /** The tag filter: whether a record stays for the ticked tags. */
  tag?: (record: T, spuntati: readonly string[]) => boolean;
  /** The records shown are deep copies of the full list's, whatever shows them. */
  copie?: boolean;
}

/**
 * A list as a screen shows it: every record of the last load, the text of its search bar and the
 * records shown, which a search or the tag filter picks from the full list. The texts a search
 * looks in are made once per full list, at its first search.
 * The bar's text is only ever read from the bar: nothing here writes it back into the field.
 */
export class ModelloElenco<T> {
  /** Every record of the last load. */
  readonly elenco = signal<T[]>([]);
  /** The records shown. */
  readonly mostrati = signal<T[]>([]);
  /** The text of the last search. */
  readonly testo = signal('');
  private chiavi: { di: readonly T[]; testi: string[][] } | undefined;

  constructor(private readonly opzioni: OpzioniElenco<T>) {}

  /**
   * A new full list, shown whole: the text still in the bar applies again at its next change; with
   * `riapplica` it applies at once.
   */
  imposta(elenco: T[], riapplica = false): void {
    this.elenco.set(elenco);
    if (riapplica) this.mostra(this.filtra(this.testo()));
    else this.mostraTutti();
  }

  /** Every record of the full list shown again, in its order. */
  mostraTutti(): void {
    this.mostra([...this.elenco()]);
  }

  /** The search at a change of the bar's text: from the whole list. */
  cerca(testo: string | null | undefined): void {
    this.testo.set(testo ?? '');
    this.mostra(this.filtra(this.testo()));
  }

  /** The records with one of the ticked tags, in the full list's order; the search text stays, not applied. */
  filtraTag(spuntati: readonly string[]): void {
    const tag = this.opzioni.tag;
    this.mostra(tag ? this.elenco().filter((r) => tag(r, spuntati)) : [...this.elenco()]);
  }

  private filtra(testo: string): T[] {
    const elenco = this.elenco();
    const regola = this.opzioni.ricerca;
    return filtraElenco(elenco, testo, regola, () => {
      if (this.chiavi?.di !== elenco) this.chiavi = { di: elenco, testi: chiaviDi(elenco, regola as RegolaTesti<T>) };
      return this.chiavi.testi;
    });
  }

  private mostra(mostrati: T[]): void {
    this.mostrati.set(this.opzioni.copie ? structuredClone(mostrati) : mostrati);
  }
}
