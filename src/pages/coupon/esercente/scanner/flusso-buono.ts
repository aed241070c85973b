import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ErroreVoucher, erroreServer, senzaRisposta } from '../../../../providers/chiamate-ws/voucher-errori';
import { Buono, StatoBuono } from '../../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { Id } from '../../../../providers/models';
import { schermataAttiva, sottoModale } from '../../../../ui/aria';
import { Navigazione } from '../../../../ui/navigazione';
import { Overlay } from '../../../../ui/overlay';
import { ESITO_ANNULLA, ESITO_CONFERMA, ESITO_SCADUTO, TITOLO_RIFIUTO, buonoLeggibile, valoreBuono } from './lettore';

/** A voucher reserved by this reader, with the code and the position of its lookup: what its use and restoration send. */
export interface Prenotazione {
  id: Id;
  codice: string;
  posizione: string;
}

/** How a reservation ended, as the merchant is told. */
export type Esito =
  /** The reservation was refused or got no answer. */
  | 'prenotazione-fallita'
  /** The merchant's business does not take part in the voucher's campaign. */
  | 'non-aderente'
  | 'utilizzato'
  /** The use got no answer, and the voucher turned out not used: it is usable again. */
  | 'uso-non-avvenuto'
  /** The use got no answer, and the voucher's state could not be learnt. */
  | 'uso-incerto'
  /** The use was refused; the voucher was given back. */
  | 'uso-fallito'
  /** Cancelled or closed without a choice; the voucher was given back. */
  | 'annullato'
  /** The count-down ran out or the app was paused; the voucher was given back. */
  | 'scaduto'
  /** The voucher could not be given back and stays reserved at this business. */
  | 'ripristino-fallito';

/** Title and message of an alert with the one button "OK". */
export interface Avviso {
  titolo: string;
  messaggio: string;
}

/** What the reader shows at the end of a reservation; null shows nothing. "ripristino-fallito" has its own alert, with "Riprova". */
export const AVVISI_ESITO: Readonly<Record<Exclude<Esito, 'ripristino-fallito'>, Avviso | null>> = {
  'prenotazione-fallita': { titolo: 'Errore', messaggio: 'Non è stato possibile verificare lo stato del coupon' },
  'non-aderente': { titolo: TITOLO_RIFIUTO, messaggio: 'La tua attività non aderisce alla campagna di questo coupon' },
  utilizzato: { titolo: 'Utilizzato!', messaggio: 'Il coupon è stato utilizzato' },
  'uso-non-avvenuto': {
    titolo: 'Errore',
    messaggio: "Non è stato possibile confermare l'uso del coupon: il coupon non risulta utilizzato ed è di nuovo disponibile.",
  },
  'uso-incerto': {
    titolo: 'Errore',
    messaggio: 'Non è stato possibile sapere se il coupon è stato utilizzato. Verificare di nuovo il codice prima di riprovare.',
  },
  'uso-fallito': { titolo: 'Errore', messaggio: "Non è stato possibile confermare l'uso del coupon" },
  annullato: null,
  scaduto: { titolo: 'Errore!', messaggio: 'La sessione è scaduta, rieseguire la scansione del codice' },
};

export const TESTO_RIPRISTINO_FALLITO =
  'Non è stato possibile annullare la prenotazione del coupon, che per ora resta in uso presso la tua attività.';

/**
 * The reader's workflow once a usable voucher has been found: it is reserved, the merchant
 * confirms its use within the count-down, and it is then consumed; a reservation that is not
 * confirmed (cancelled, count-down over, app paused, closed without a choice, use refused) is
 * given back. The reader turns each outcome into what the merchant sees.
 */
@Injectable({ providedIn: 'root' })
export class FlussoBuono {
  private readonly ws = inject(CouponWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly debug = inject(DebugLog);
  private readonly doc = inject(DOCUMENT);

  /** Reserves the voucher; the reservation, or the outcome of a reservation that did not succeed. */
  async prenota(buono: Buono, codice: string, posizione: string): Promise<Prenotazione | Esito> {
    const p: Prenotazione = { id: buono.id, codice, posizione };
    try {
      await this.ws.prenotaBuono(p.id, p.posizione);
      return p;
    } catch (err) {
      if (err instanceof ErroreVoucher && err.status === 403) return 'non-aderente';
      // Without an answer, or after a server error, the reservation may have been made: it is given back, quietly.
      if (senzaRisposta(err) || erroreServer(err)) void this.ws.ripristinaBuono(p.id, p.posizione).catch(() => undefined);
      return 'prenotazione-fallita';
    }
  }

  /** The count-down for a reserved voucher, then its use or its restoration. */
  async conferma(p: Prenotazione, buono: Buono): Promise<Esito> {
    let scelta: unknown;
    try {
      scelta = await sottoModale(schermataAttiva(this.doc), 'page', () =>
        this.nav.apriModal<number>(
          'ModalConfermaUsoPage',
          { tempoResiduo: this.config.VOUCHER?.timeout_utilizzo_coupon, valoreVoucher: valoreBuono(buono) },
          { cssClass: 'modale-scheda', etichetta: 'Coupon attivo' },
        ),
      );
    } catch (err) {
      this.debug.error('Conferma del coupon non aperta', (err as Error)?.message);
      scelta = undefined;
    }
    switch (scelta) {
      case ESITO_CONFERMA:
        return this.usa(p);
      case ESITO_SCADUTO:
        return (await this.ripristina(p)) ? 'scaduto' : 'ripristino-fallito';
      case ESITO_ANNULLA:
      default:
        return (await this.ripristina(p)) ? 'annullato' : 'ripristino-fallito';
    }
  }

  /**
   * Consumes the reserved voucher under the loading indicator; a use that is refused gives the
   * reservation back. A use that gets no answer may have been made: the voucher's state is asked
   * again (the back end's use is idempotent) and decides what is true.
   */
  usa(p: Prenotazione): Promise<Esito> {
    return this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
      try {
        await this.ws.consumaBuono(p.id, p.posizione);
        return 'utilizzato';
      } catch (err) {
        if (senzaRisposta(err)) return this.dopoUsoSenzaRisposta(p);
        return (await this.ripristina(p)) ? 'uso-fallito' : 'ripristino-fallito';
      }
    });
  }

  private async dopoUsoSenzaRisposta(p: Prenotazione): Promise<Esito> {
    let buono: unknown;
    try {
      buono = await this.ws.getBuono(p.codice);
    } catch {
      return 'uso-incerto';
    }
    if (!buonoLeggibile(buono) || String(buono.id) !== String(p.id)) return 'uso-incerto';
    switch (Number(buono.statoBuono.id)) {
      case StatoBuono.Utilizzato:
        return 'utilizzato';
      case StatoBuono.InUso:
        return (await this.ripristina(p)) ? 'uso-non-avvenuto' : 'ripristino-fallito';
      case StatoBuono.NonUtilizzato:
        return 'uso-non-avvenuto';
      default:
        return 'uso-incerto';
    }
  }

  /** Gives the reserved voucher back; true when it went back. */
  async ripristina(p: Prenotazione): Promise<boolean> {
    try {
      await this.ws.ripristinaBuono(p.id, p.posizione);
      return true;
    } catch (err) {
      this.debug.error('Ripristino del coupon non riuscito', err instanceof ErroreVoucher ? err.perDiagnostica() : (err as Error)?.message);
      return false;
    }
  }
}

