import type { RegolaRicerca } from '../../../../components/sezione/modello-elenco';
import { Buono, Campagna, SchedaEsercente } from '../../../../providers/chiamate-ws/voucher-models';
import { dataUtilizzo } from '../../storico/storico-mensile';

/** What a voucher load gives a citizen's campaign screen. */
export interface BuoniCampagna {
  buoni: Buono[];
  buoniResidui: number;
  premioDisponibile: boolean;
  /** A social campaign's total is what the citizen holds; other campaigns keep their own. */
  buoniPerUtente?: number;
}

const collazione = new Intl.Collator(typeof navigator !== 'undefined' ? navigator.language : 'it');

/**
 * The citizen's vouchers of a campaign as the screen shows them: QR shown, state copied, time of
 * use in display form; not yet used first, then in use, used, invalidated, each by code. The prize
 * can be asked for once enough vouchers are used, while the campaign has loyalty and no prize
 * voucher is in the list yet.
 */
export function preparaBuoni(risposta: readonly Buono[], campagna: Pick<Campagna, 'tipoCampagna' | 'fidelity' | 'sogliaFidelity'>): BuoniCampagna {
  const buoni = structuredClone(risposta.filter((b) => !!b && typeof b === 'object') as Buono[]).map((b) => ({
    ...b,
    show_qr: true,
    stato: Number(b.statoBuono?.id),
    dataUtilizzo: b.dataUtilizzo ? dataUtilizzo(b.dataUtilizzo) : b.dataUtilizzo,
  }));
  buoni.sort((a, b) => a.stato - b.stato || collazione.compare(String(a.codice ?? ''), String(b.codice ?? '')));
  const usati = buoni.filter((b) => b.stato === 3).length;
  const soglia = Number(campagna.sogliaFidelity);
  return {
    buoni,
    buoniResidui: buoni.length - usati,
    premioDisponibile: campagna.fidelity === true && !buoni.some((b) => b.premio === true) && Number.isFinite(soglia) && usati >= soglia,
    buoniPerUtente: campagna.tipoCampagna === 'sociale' ? buoni.length : undefined,
  };
}

/** A voucher's QR row is offered while it can be used: an ordinary one while the campaign runs, a prize one while prizes can be used. */
export function mostraToggleQr(buono: Pick<Buono, 'stato' | 'premio'>, campagna: Pick<Campagna, 'inCorso' | 'premioUtilizzabile'>): boolean {
  if (buono.stato !== 1) return false;
  return buono.premio ? campagna.premioUtilizzabile === true : campagna.inCorso === true;
}

/** The campaign's merchants by name, lower case, by character codes; equal names as received. */
export function ordinaEsercenti(esercenti: readonly SchedaEsercente[]): SchedaEsercente[] {
  const nome = (e: SchedaEsercente) => String(e.anagrafica?.nome ?? '').toLowerCase();
  return [...esercenti].sort((a, b) => (nome(a) < nome(b) ? -1 : nome(a) > nome(b) ? 1 : 0));
}

/** The search of a campaign's merchants: those whose name or a tag holds the text, any case. */
export const RICERCA_ESERCENTI_CAMPAGNA: RegolaRicerca<SchedaEsercente> = {
  chiavi: (e) => [String(e.anagrafica?.nome ?? ''), ...(Array.isArray(e.tags) ? e.tags : []).filter((g): g is string => typeof g === 'string')],
};

/** The PDF of a voucher is saved under its code, reduced to safe characters. */
export function nomeFilePdf(codice: unknown): string {
  const base = String(codice ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return `${base || 'coupon'}.pdf`;
}

const FIRMA_PDF = '%PDF-';

/**
 * A voucher's PDF as it arrived: its media type, when known, says PDF (or just bytes), and the
 * file starts with the PDF signature. An error page, a JSON answer or a JSON null is not one.
 */
export function sembraPdf(tipo: string, inizio: Uint8Array | null): boolean {
  const tipoAccettato = tipo === '' || tipo === 'application/pdf' || tipo === 'application/x-pdf' || tipo === 'application/octet-stream';
  if (!tipoAccettato || !inizio || inizio.length < FIRMA_PDF.length) return false;
  return [...FIRMA_PDF].every((c, i) => inizio[i] === c.charCodeAt(0));
}
