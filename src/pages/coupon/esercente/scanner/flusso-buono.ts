import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ErroreVoucher } from '../../../../providers/chiamate-ws/coupon-errori';
import { Buono } from '../../../../providers/chiamate-ws/coupon-models';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { Id } from '../../../../providers/models';
import { ariaHide, ariaShow } from '../../../../ui/aria';
import { Navigazione } from '../../../../ui/navigazione';
import { Overlay } from '../../../../ui/overlay';
import { ESITO_ANNULLA, ESITO_CONFERMA, ESITO_SCADUTO, valoreVoucher } from './lettore';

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
  | 'utilizzato'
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
  utilizzato: { titolo: 'Utilizzato!', messaggio: 'Il coupon è stato utilizzato' },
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
      // Without an answer the reservation may have been made: it is given back, quietly.
      if (err instanceof ErroreVoucher && err.status === -1) void this.ws.ripristinaBuono(p.id, p.posizione).catch(() => undefined);
      return 'prenotazione-fallita';
    }
  }

  /** The count-down for a reserved voucher, then its use or its restoration. */
  async conferma(p: Prenotazione, buono: Buono): Promise<Esito> {
    let scelta: unknown;
    ariaHide('page', this.doc);
    try {
      scelta = await this.nav.apriModal<number>(
        'ModalConfermaUsoPage',
        { tempoResiduo: this.config.VOUCHER?.timeout_utilizzo_coupon, valoreVoucher: valoreVoucher(buono) },
        { cssClass: 'modale-scheda', etichetta: 'Coupon attivo' },
      );
    } catch (err) {
      this.debug.error('Conferma del coupon non aperta', (err as Error)?.message);
      scelta = undefined;
    } finally {
      ariaShow('page', this.doc);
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

  /** Consumes the reserved voucher under the loading indicator; a use that fails gives the reservation back. */
  usa(p: Prenotazione): Promise<Esito> {
    return this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
      try {
        await this.ws.consumaBuono(p.id, p.posizione);
        return 'utilizzato';
      } catch {
        return (await this.ripristina(p)) ? 'uso-fallito' : 'ripristino-fallito';
      }
    });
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

