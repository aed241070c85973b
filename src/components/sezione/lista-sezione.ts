import { WritableSignal, inject, signal } from '@angular/core';
import { AvvisoConnessione, VarianteAvviso } from '../../ui/avviso-connessione';
import { IndicatoreCaricamento, Overlay } from '../../ui/overlay';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Sezione, sameId } from '../../providers/models';
import type { Refresher } from '../../ui/eventi-ionic';
import { ModelloElenco } from './modello-elenco';

export type { Refresher } from '../../ui/eventi-ionic';

/** The flags of a section record that enable a list's search bar. */
export type FlagRicerca = 'searchbar' | 'searchbar_archivio';

/** A record of a list answer: an object, not null, not a list. */
function eRecord(valore: unknown): boolean {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

export interface OpzioniLista<T> {
  /** The full address of the screen's list (back-end resource, query keys, token). */
  indirizzo: () => string;
  /** Fields the search looks in. */
  campiRicerca: readonly string[];
  /** The section the screen was opened with (title, icon, the flag of the search bar). */
  sezione: () => Sezione | undefined;
  /**
   * What enables the search bar: the named flag of the section (`searchbar` when not given), true
   * for a bar that always shows, false for a list that never has one.
   */
  ricerca?: FlagRicerca | boolean;
  /** The id of a record to open once the first load has succeeded (the item of a notification). */
  daAprire?: () => unknown;
  /** Opens a record, as a tap on its card does. */
  apri?: (record: T) => unknown;
  /** Text of the loading indicator; the configured loading text when not given. */
  testoCaricamento?: string;
  /** Order of the connection alert's buttons, or its shorter message. */
  varianteAvviso?: VarianteAvviso;
  /** What "Riprova" runs: the screen's whole load (with what follows it); this load by default. */
  riprova?: () => unknown;
  /** What a screen does to the copy of an answer before it shows: a sort, a field of its own. */
  prepara?: (elenco: T[]) => T[];
  /**
   * What still belongs to a successful load, under its indicator (geocoding, an ordering): it gets
   * the lists as shown and the indicator, which it may close itself before an alert of its own.
   */
  completa?: (elenco: T[], indicatore: IndicatoreCaricamento) => Promise<void>;
  /** Runs after every search over the records it left shown (the list's own ordering). */
  dopoRicerca?: () => void;
}

/**
 * The list load and search of a section screen. The load runs under the blocking loading indicator;
 * a failure (no answer, error status, time-out, an answer that is not a list) closes it and shows
 * the connection alert, whose "Riprova" loads again, while the lists keep what they had.
 */
export class ListaSezione<T> {
  private readonly ws = inject(ChiamateWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly debug = inject(DebugLog);

  /** The records, the search text and the records shown. */
  private readonly modello: ModelloElenco<T>;
  /** The full list of the last successful load. */
  readonly elenco: WritableSignal<T[]>;
  /** The records shown. */
  readonly filtrati: WritableSignal<T[]>;
  readonly searchbar_active = signal(false);
  /** The text in the search bar. */
  readonly inputSearch: WritableSignal<string>;
  /**
   * "attesa" until the first load ends; "caricato" once one succeeded; "fallito" while no load has
   * succeeded yet. A failure is never shown as an empty list.
   */
  readonly stato = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  /** The record of `daAprire` is looked for after the first successful load only. */
  private aperturaFatta = false;

  constructor(private readonly opzioni: OpzioniLista<T>) {
    // The searched texts of each record are made once per load, at its first search.
    this.modello = new ModelloElenco<T>({ ricerca: { campi: opzioni.campiRicerca } });
    this.elenco = this.modello.elenco;
    this.filtrati = this.modello.mostrati;
    this.inputSearch = this.modello.testo;
  }

  /** The section the list belongs to. */
  sezione(): Sezione | undefined {
    return this.opzioni.sezione();
  }

  /**
   * One load, under the loading indicator, which closes whatever happens. Ends with true on
   * success; a failure ends with false once its alert is shown. Entries of the answer that are not
   * records (null, texts, numbers, lists) are dropped.
   * `refresher` (a pull-to-refresh) is ended on both outcomes.
   */
  async carica(refresher?: Refresher): Promise<boolean> {
    const testo = this.opzioni.testoCaricamento ?? this.config.TESTO_LOADING;
    let elenco: T[];
    try {
      // The list is drawn as soon as it arrives, whatever the indicator's animations are doing.
      elenco = await this.overlay.conCaricamentoRapido(testo, async (indicatore) => {
        const risposta = await this.ws.getDatiWS<unknown>(this.opzioni.indirizzo());
        if (!Array.isArray(risposta)) throw new Error('la risposta non è un elenco');
        const ricevuta = structuredClone(risposta).filter(eRecord) as T[];
        const copia = this.opzioni.prepara ? this.opzioni.prepara(ricevuta) : ricevuta;
        this.mostra(copia);
        this.stato.set('caricato');
        await this.opzioni.completa?.(copia, indicatore);
        refresher?.complete();
        return copia;
      });
    } catch (err) {
      this.debug.error('Elenco non caricato', (err as Error)?.message);
      refresher?.complete();
      if (this.stato() !== 'caricato') this.stato.set('fallito');
      await this.avviso.showAvvisoMancataConnessione(this.opzioni.riprova ?? (() => this.carica()), this.opzioni.varianteAvviso);
      return false;
    }
    this.stato.set('caricato');
    await this.apriRichiesto(elenco);
    return true;
  }

  /**
   * Shows a list that another load brought (the second step of a screen's load): as a successful
   * load of this list would, records only, deep-copied.
   */
  mostraElenco(risposta: readonly unknown[]): void {
    this.mostra(structuredClone(risposta).filter(eRecord) as T[]);
    this.stato.set('caricato');
  }

  /** The load that should have filled this list failed: unless one succeeded before, it says so. */
  segnaFallito(): void {
    if (this.stato() !== 'caricato') this.stato.set('fallito');
  }

  /** The lists of a load: the whole answer shows, while the text still in the bar applies again at its next change. */
  private mostra(elenco: T[]): void {
    this.modello.imposta(elenco);
    if (this.ricercaAbilitata()) this.searchbar_active.set(true);
  }

  private ricercaAbilitata(): boolean {
    const ricerca = this.opzioni.ricerca ?? 'searchbar';
    return typeof ricerca === 'boolean' ? ricerca : !!this.opzioni.sezione()?.[ricerca];
  }

  /** After the first successful load, opens the record of `daAprire` when the answer holds it. */
  private async apriRichiesto(elenco: readonly T[]): Promise<void> {
    if (this.aperturaFatta) return;
    this.aperturaFatta = true;
    const id = this.opzioni.daAprire?.();
    if (id === undefined || id === null || id === '' || !this.opzioni.apri) return;
    const trovato = elenco.find((r) => sameId((r as { id?: unknown })?.id, id));
    if (trovato === undefined) return;
    try {
      await this.opzioni.apri(trovato);
    } catch (err) {
      this.debug.error('Elemento non aperto', (err as Error)?.message);
    }
  }

  /** The search at every change of the bar's text. */
  searchData(testo: string | null | undefined): void {
    this.modello.cerca(testo);
    this.opzioni.dopoRicerca?.();
  }

  /** The search bar shows only when enabled and the full list holds a record. */
  mostraRicerca(): boolean {
    return this.searchbar_active() && this.elenco().length > 0;
  }
}
