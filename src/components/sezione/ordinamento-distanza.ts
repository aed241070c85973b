import { inject, signal } from '@angular/core';
import { AvvisiPosizione, TestiPosizione } from '../../ui/avvisi-posizione';
import { Overlay } from '../../ui/overlay';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { PosizioneDispositivo } from '../../providers/posizione-dispositivo';
import { PosizioneCorrente } from '../../providers/distanza';

/** A position fix waits this long at most. */
export { TIMEOUT_POSIZIONE_MS } from '../../providers/posizione-dispositivo';

/** The alerts of the ordering by distance. */
export const TESTI_POSIZIONE_ORDINAMENTO: TestiPosizione = {
  permessoNegato:
    "L'accesso alla posizione è stato negato. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare",
  titoloFixFallito: 'Geolocalizzazione non riuscita',
  fixFallito: 'Attivare il GPS nelle Impostazioni del dispositivo e riprovare, o annullare per visualizzare in ordine alfabetico',
};

/** The permission was refused: the flow stops, its only alert already shown. */
class PermessoNegato extends Error {
  constructor() {
    super('permesso di posizione negato');
  }
}

export interface OpzioniOrdinamento {
  /** Distance and its text of every place of the full list, from the position. */
  aggiornaDistanze: (posizione: PosizioneCorrente) => void;
  /** The cut-off and the sort by distance of the shown list. */
  ordinaPerDistanza: () => void;
  /** The alphabetical sort of the shown list. */
  ordinaAlfabetico: () => void;
}

/**
 * The ordering mode of a list of places and its three flows: the first ordering by distance at
 * the end of a load, the change of ordering (the toggle) and the position refresh. Each position
 * fix is preceded by the location permission check; a refusal shows "Attenzione!", a fix that
 * fails or takes longer than 8 s "Geolocalizzazione non riuscita", whose "Annulla" is the one way
 * the mode turns alphabetical besides the toggle. Built in a screen's injection context.
 */
export class OrdinamentoDistanza {
  private readonly posizioneDispositivo = inject(PosizioneDispositivo);
  private readonly avvisi = inject(AvvisiPosizione);
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly debug = inject(DebugLog);

  /** On: the list is ordered by distance. */
  readonly ordinaPerVicinanza = signal(false);
  /** The last position fix; none before the first. */
  readonly position = signal<PosizioneCorrente | undefined>(undefined);

  constructor(
    private readonly opzioni: OpzioniOrdinamento,
    private readonly testi: TestiPosizione = TESTI_POSIZIONE_ORDINAMENTO,
  ) {}

  /**
   * One position fix after the permission check. A refused permission fails with its alert
   * already on its way (after `primaDellAvviso`, which closes the caller's indicator).
   */
  async localizzaPosizioneCorrente(primaDellAvviso?: () => Promise<unknown>): Promise<PosizioneCorrente> {
    const fix = await this.posizioneDispositivo.rileva();
    if (fix.esito === 'permesso-negato') {
      this.debug.log('No permesso posizione');
      await primaDellAvviso?.();
      void this.showErrorePermessoGPS();
      throw new PermessoNegato();
    }
    this.debug.log('Ok permesso posizione');
    if (fix.esito === 'fix-fallito') {
      this.debug.log('Errore geolocalizzazione: ', (fix.errore as Error)?.message);
      throw fix.errore;
    }
    const p = { lat: fix.posizione.lat, long: fix.posizione.lng };
    this.position.set(p);
    return p;
  }

  /** The fix, then the distances of the full list. */
  private async aggiornaDistanzeDa(primaDellAvviso: () => Promise<unknown>): Promise<void> {
    const p = await this.localizzaPosizioneCorrente(primaDellAvviso);
    this.opzioni.aggiornaDistanze(p);
  }

  /**
   * At the end of a load with the ordering by distance on, under the load's indicator (closed by
   * `chiudiIndicatore` whatever happens, before any alert).
   */
  async ordinamentoInizialePerDistanza(chiudiIndicatore: () => Promise<unknown>): Promise<void> {
    let chiuso = false;
    const chiudi = async () => {
      if (chiuso) return;
      chiuso = true;
      await chiudiIndicatore();
    };
    try {
      await this.aggiornaDistanzeDa(chiudi);
      this.opzioni.ordinaPerDistanza();
      await chiudi();
    } catch (err) {
      await chiudi();
      if (!(err instanceof PermessoNegato)) void this.showErroreGeolocalizzazione(false);
    }
  }

  /** The toggle was switched, or "Riprova" of an alert: the list in the current mode, under the indicator. */
  async cambiaOrdine(): Promise<void> {
    await this.overlay.conCaricamento(this.config.TESTO_LOADING, async (indicatore) => {
      if (this.ordinaPerVicinanza()) {
        await this.ordinamentoInizialePerDistanza(() => indicatore.dismiss());
      } else {
        this.opzioni.ordinaAlfabetico();
      }
    });
  }

  /**
   * "AGGIORNA POSIZIONE": a first fix without indicator; when it succeeds, the change of ordering
   * (which takes its own fix).
   */
  async aggiornaPosizioneCorrente(): Promise<void> {
    if (!this.ordinaPerVicinanza()) return;
    try {
      await this.localizzaPosizioneCorrente();
    } catch (err) {
      if (!(err instanceof PermessoNegato)) void this.showErroreGeolocalizzazione(true);
      return;
    }
    await this.cambiaOrdine();
  }

  /** "Annulla" orders alphabetically; "Riprova" runs the refresh or the change of ordering again. */
  showErroreGeolocalizzazione(aggiorna = false): Promise<HTMLIonAlertElement> {
    return this.avvisi.fixFallito(this.testi, () => (aggiorna ? this.aggiornaPosizioneCorrente() : this.cambiaOrdine()), () => {
      this.ordinaPerVicinanza.set(false);
      this.opzioni.ordinaAlfabetico();
    });
  }

  /** "Modifica Impostazioni" opens the app's settings page; "Riprova" the change of ordering. */
  showErrorePermessoGPS(): Promise<HTMLIonAlertElement> {
    return this.avvisi.permessoNegato(this.testi, () => this.cambiaOrdine());
  }
}
