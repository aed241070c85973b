import { signal } from '@angular/core';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { NOMI_MESI } from '../../../components/calendario/calendario';
import { BuonoStorico } from '../../../providers/chiamate-ws/voucher-models';

/** The Italian month names, January first. */
export const MESI = NOMI_MESI;

/** One month of a history of used vouchers. */
export interface MeseStorico {
  /** "YYYY-MM" */
  mese: string;
  buoni: BuonoStorico[];
  totale: number;
  /** "Marzo 2021" */
  label: string;
  show_detail: boolean;
}

const DATA_ORA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?/;

/**
 * The time of use as the history shows it, "DD-MM-YYYY HH:mm:ss": a time with its own zone is
 * shown in the device's local time, one without as it is written.
 */
export function dataUtilizzo(dataCreazione: unknown): string {
  const testo = typeof dataCreazione === 'string' ? dataCreazione.trim() : '';
  const m = DATA_ORA.exec(testo);
  if (!m) return testo;
  const due = (n: number | string) => String(n).padStart(2, '0');
  if (m[7]) {
    const d = new Date(testo.replace(' ', 'T'));
    if (!Number.isNaN(d.getTime())) {
      return `${due(d.getDate())}-${due(d.getMonth() + 1)}-${d.getFullYear()} ${due(d.getHours())}:${due(d.getMinutes())}:${due(d.getSeconds())}`;
    }
  }
  return `${m[3]}-${m[2]}-${m[1]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

/** The history grouped by month, newest month first and newest use first within a month. */
export function raggruppaStorico(risposta: readonly BuonoStorico[]): { storico: MeseStorico[]; totaleBuoni: number } {
  const buoni = structuredClone(risposta.filter((b) => !!b && typeof b === 'object' && typeof b.dataCreazione === 'string'));
  // Stable, by character codes: equal texts keep the order received.
  buoni.sort((a, b) => (a.dataCreazione < b.dataCreazione ? 1 : a.dataCreazione > b.dataCreazione ? -1 : 0));
  const mesi = new Map<string, BuonoStorico[]>();
  for (const b of buoni) {
    b.data_utilizzo = dataUtilizzo(b.dataCreazione);
    const chiave = b.dataCreazione.slice(0, 7);
    if (!mesi.has(chiave)) mesi.set(chiave, []);
    mesi.get(chiave)!.push(b);
  }
  const storico = [...mesi].map(([mese, elenco]): MeseStorico => {
    const numero = Number(mese.slice(5, 7));
    return { mese, buoni: elenco, totale: elenco.length, label: `${MESI[numero - 1] ?? ''} ${mese.slice(0, 4)}`.trim(), show_detail: false };
  });
  return { storico, totaleBuoni: buoni.length };
}

/** The months holding vouchers whose code contains the text (any case); a search opens them, an empty one closes all. */
export function cercaStorico(storico: readonly MeseStorico[], testo: string): MeseStorico[] {
  const cercato = (testo ?? '').toLowerCase();
  return structuredClone(storico as MeseStorico[])
    .map((m) => ({ ...m, buoni: m.buoni.filter((b) => String(b.codiceBuono ?? '').toLowerCase().includes(cercato)), show_detail: cercato !== '' }))
    .filter((m) => m.buoni.length > 0);
}

/** The state of a history view: the grouping, the months shown, the search text. */
export class StoricoMensile {
  /** The months, the search text and the months shown: the search looks in the voucher codes. */
  private readonly mesi = new ModelloElenco<MeseStorico>({ ricerca: { filtra: cercaStorico } });
  readonly storico = this.mesi.elenco;
  readonly storico_filtered = this.mesi.mostrati;
  readonly totaleBuoni = signal(0);
  readonly inputSearchStorico = this.mesi.testo;
  /** "attesa" until a load ends, "fallito" while the history shown is not one the back end gave. */
  readonly caricamento = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  /** What the failure card reads. */
  readonly lista = { stato: this.caricamento, elenco: this.storico, filtrati: this.storico_filtered };

  /** A new answer: grouped from scratch; the search text still in the bar applies again at its next change. */
  carica(risposta: readonly BuonoStorico[]): void {
    const { storico, totaleBuoni } = raggruppaStorico(risposta);
    this.mesi.imposta(storico);
    this.totaleBuoni.set(totaleBuoni);
    this.caricamento.set('caricato');
  }

  /** A load failed: the history of an earlier load stays; without one the view says it failed. */
  fallito(): void {
    if (this.caricamento() !== 'caricato') this.caricamento.set('fallito');
  }

  svuota(): void {
    this.mesi.imposta([]);
    this.totaleBuoni.set(0);
    this.caricamento.set('attesa');
  }

  searchData(testo: string): void {
    this.mesi.cerca(testo);
  }

  showStoricoDetail(indice: number): void {
    this.storico_filtered.update((mesi) => mesi.map((m, i) => (i === indice ? { ...m, show_detail: !m.show_detail } : m)));
  }
}
