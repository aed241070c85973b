import { NOMI_MESI } from '../../components/calendario/calendario';
import type { PercorsiProtezioneCivile } from '../../environments/protezione-civile';
import { ProtezioneCivileConfig, sameId } from '../../providers/models';

/** One weather alert of "protezione-civile/search". */
export interface AllertaMeteo {
  /** "oggi" or "domani"; any other value puts the alert in no cell. */
  giorno: string;
  tipologia_rischio: string;
  livello_allerta: number | string;
  data_bollettino?: string;
  /** Set by the screen from the configured colours. */
  colore_allerta?: string;
  [campo: string]: unknown;
}

/** One bulletin of "avvisi-protezione-civile/search"; texts are HTML. */
export interface AvvisoProtezioneCivile {
  data_invio: string;
  livello_allerta: number | string;
  tipologia_rischio: string;
  titolo: string;
  testo: string;
  colore_allerta?: string;
  [campo: string]: unknown;
}

/** A grid cell: the highest level of its day and risk type, and that level's colour ('' for none). */
export interface CellaAllerta {
  livello_allerta: number;
  colore_allerta: string;
}

/** The risk types of the grid, in row order. */
export const RISCHI_GRIGLIA = ['idrogeologico', 'temporale', 'idraulico'] as const;
export type RischioGriglia = (typeof RISCHI_GRIGLIA)[number];

/** One column of the grid. */
export type ColonnaAllerte = Record<RischioGriglia, CellaAllerta>;

export function colonnaVuota(): ColonnaAllerte {
  return {
    idrogeologico: { livello_allerta: 0, colore_allerta: '' },
    temporale: { livello_allerta: 0, colore_allerta: '' },
    idraulico: { livello_allerta: 0, colore_allerta: '' },
  };
}

/** The configured risk types with their level colours, or null when the configuration has none. */
export function rischiConfigurati(config: ProtezioneCivileConfig | null | undefined): NonNullable<ProtezioneCivileConfig['rss']> | null {
  const rss = config && typeof config === 'object' ? config.rss : undefined;
  return Array.isArray(rss) ? rss : null;
}

/**
 * The colour of an alert or a bulletin: below level 3 the configured green; from 3 up the colour of
 * the first configured level of its risk type whose id is its level; '' when none matches.
 */
export function getColoreAllerta(
  record: Pick<AllertaMeteo, 'tipologia_rischio' | 'livello_allerta'>,
  config: ProtezioneCivileConfig | null | undefined,
): string {
  if (Number(record.livello_allerta) < 3) return typeof config?.colore_livello_verde === 'string' ? config.colore_livello_verde : '';
  for (const rischio of rischiConfigurati(config) ?? []) {
    if (rischio?.nome !== record.tipologia_rischio || !Array.isArray(rischio.allerte)) continue;
    const livello = rischio.allerte.find((a) => sameId(a?.id, record.livello_allerta));
    if (livello) return typeof livello.colore === 'string' ? livello.colore : '';
  }
  return '';
}

/**
 * The two columns of the grid from the alerts in the order received: each cell keeps the highest
 * level of its day and risk type, a later alert of the same level leaving it as the first set it.
 * Alerts of another day or of a risk type without a row are left out.
 */
export function riempiGriglia(
  allerte: readonly AllertaMeteo[],
  config: ProtezioneCivileConfig | null | undefined,
): { allerte: AllertaMeteo[]; oggi: ColonnaAllerte; domani: ColonnaAllerte } {
  const oggi = colonnaVuota();
  const domani = colonnaVuota();
  const colorate = allerte.map((a) => ({ ...a, colore_allerta: getColoreAllerta(a, config) }));
  for (const allerta of colorate) {
    const colonna = allerta.giorno === 'oggi' ? oggi : allerta.giorno === 'domani' ? domani : null;
    if (!colonna || !(RISCHI_GRIGLIA as readonly string[]).includes(allerta.tipologia_rischio)) continue;
    const cella = colonna[allerta.tipologia_rischio as RischioGriglia];
    const livello = Number(allerta.livello_allerta);
    if (livello > cella.livello_allerta) {
      cella.livello_allerta = livello;
      cella.colore_allerta = allerta.colore_allerta;
    }
  }
  return { allerte: colorate, oggi, domani };
}

/** The bulletins of the latest sending: those sent when the first one received was, in order, coloured. */
export function ultimiBollettini(
  bollettini: readonly AvvisoProtezioneCivile[],
  config: ProtezioneCivileConfig | null | undefined,
): AvvisoProtezioneCivile[] {
  if (bollettini.length === 0) return [];
  const invio = bollettini[0]!.data_invio;
  return bollettini.filter((b) => b.data_invio === invio).map((b) => ({ ...b, colore_allerta: getColoreAllerta(b, config) }));
}

/** The word screen readers hear for a level. */
export function parolaLivello(livello: number): 'verde' | 'gialla' | 'arancione' | 'rossa' {
  if (livello < 3) return 'verde';
  if (livello === 3) return 'gialla';
  if (livello === 4) return 'arancione';
  return 'rossa';
}

/** The spoken label of a grid cell: "Oggi allerta rischio idraulico verde". */
export function etichettaCella(rischio: RischioGriglia, colonna: 'oggi' | 'domani', livello: number): string {
  const prefisso = colonna === 'oggi' ? 'Oggi allerta rischio ' : 'Da domani allerta rischio ';
  return `${prefisso}${rischio} ${parolaLivello(livello)}`;
}

/** The day as the daily bulletin's address ends: "05-marzo-2027". */
export function dataBollettino(giorno: Date): string {
  const mese = NOMI_MESI[giorno.getMonth()]!.toLowerCase();
  return `${String(giorno.getDate()).padStart(2, '0')}-${mese}-${String(giorno.getFullYear()).padStart(4, '0')}`;
}

/** The addresses of the department's pages, the daily bulletin's for the given day. */
export function paginePortale(
  base: string,
  percorsi: PercorsiProtezioneCivile,
  giorno: Date,
): { fonte_allerte: string; fonte_bollettini: string; legenda_allerte: string } {
  const sito = base.replace(/\/+$/, '');
  return {
    fonte_allerte: sito + percorsi.allerte + encodeURIComponent(dataBollettino(giorno)),
    fonte_bollettini: sito + percorsi.bollettini,
    legenda_allerte: sito + percorsi.legenda,
  };
}

/** The zone codes of the configuration: a list of texts, or none while it still holds its empty default. */
export function codiciZona(zone: unknown): string[] {
  if (!Array.isArray(zone)) return [];
  return zone.filter((z) => (typeof z === 'string' && z !== '') || typeof z === 'number').map(String);
}

/** Records of an answer list; anything else in it is left out. */
export function soloRecord<T>(elenco: readonly unknown[]): T[] {
  return elenco.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).map((r) => structuredClone(r) as T);
}
