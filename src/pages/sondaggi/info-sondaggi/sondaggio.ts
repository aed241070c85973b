import { Signal, WritableSignal, computed, signal } from '@angular/core';
import type { CampiSondaggio } from '../../../providers/chiamate-ws/chiamate-ws';
import type { Id } from '../../../providers/models';

/** One choice of a survey: its id is sent, its text (HTML) shown. */
export interface OpzioneSondaggio {
  id: Id;
  testo: string;
}

/** A survey of the back end ("sondaggio"). */
export interface Sondaggio {
  id: Id;
  /** HTML: the survey's heading, also its card in the list. */
  descrizione: string;
  /** HTML: the question. */
  titolo: string;
  opzioni: OpzioneSondaggio[];
  [campo: string]: unknown;
}

export const TITOLO_RISPOSTA_INVIATA = 'Risposta inviata';
export const TESTO_RISPOSTA_INVIATA = 'Grazie per aver partecipato al sondaggio';
export const TITOLO_RISPOSTA_NON_INVIATA = 'Risposta non inviata';
export const TESTO_GIA_PARTECIPATO = "Hai gia' partecipato a questo sondaggio";
export const TESTO_ERRORE_VOTO = "Errore durante l'invio del tuo voto";

/** How an answer ended: recorded, refused (the device had already answered), or not delivered. */
export type EsitoSondaggio = 'inviata' | 'rifiutata' | 'errore';

/**
 * The outcome read from the body of the back end's reply: a record whose `success` is true is a
 * recorded answer, one whose `success` is false the refusal of a repeated vote. Anything else (a
 * body that is not JSON, null, a record without a boolean `success`, a list, a text) is a reply of
 * the wrong shape: the answer did not get through.
 */
export function esitoRisposta(corpo: unknown): EsitoSondaggio {
  if (typeof corpo !== 'string') return 'errore';
  let letto: unknown;
  try {
    letto = JSON.parse(corpo);
  } catch {
    return 'errore';
  }
  if (typeof letto !== 'object' || letto === null || Array.isArray(letto)) return 'errore';
  const success = (letto as Record<string, unknown>)['success'];
  return success === true ? 'inviata' : success === false ? 'rifiutata' : 'errore';
}

/** The device kind the back end knows: "1" Android, "2" iOS, empty for the web build. */
export function tipoDispositivo(piattaforma: '' | 'Android' | 'iOS'): string {
  return piattaforma === 'Android' ? '1' : piattaforma === 'iOS' ? '2' : '';
}

/** The answer's fields in the back end's order; a device without a stored push id sends it empty. */
export function campiSondaggio(
  sondaggio: Pick<Sondaggio, 'id'>,
  valori: { id_opzione: Id | ''; commento: string },
  token: unknown,
  piattaforma: '' | 'Android' | 'iOS',
): CampiSondaggio {
  return {
    id_sondaggio: sondaggio.id,
    id_opzione_sondaggio: valori.id_opzione,
    messaggio: valori.commento ?? '',
    token_dispositivo: typeof token === 'string' ? token : '',
    id_tipo_dispositivo: tipoDispositivo(piattaforma),
  };
}

/** The answer form: the chosen option (required) and a free comment. */
export class SondaggioForm {
  readonly controlli: { id_opzione: WritableSignal<Id | ''>; commento: WritableSignal<string> } = {
    id_opzione: signal<Id | ''>(''),
    commento: signal(''),
  };
  /** An option is chosen. */
  readonly valido: Signal<boolean> = computed(() => {
    const v = this.controlli.id_opzione();
    return v !== '' && v !== null && v !== undefined;
  });

  valori(): { id_opzione: Id | ''; commento: string } {
    return { id_opzione: this.controlli.id_opzione(), commento: this.controlli.commento() };
  }
}
