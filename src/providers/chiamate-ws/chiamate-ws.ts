import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device';
import { FILE_TRANSFER, UploadResult } from '../../platform/file-transfer';
import { FormRecord } from '../../platform/form-encoding';
import { FORM_HTTP, FormHttpResponse } from '../../platform/form-http';
import { JSON_HTTP } from '../../platform/json-http';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { DebugLog, redactUrl } from '../debug-log';
import { QueryValue, Risorsa, conQuery, hostBackend, percorso } from '../indirizzi';
import { Assegnamento, CategoriaNotifica, CategoriaRifiuti, IscrizioneAllerte } from '../models';

/** Time-out of every content read. */
export const TIMEOUT_DATI_MS = 40_000;
/** Time-out of the waste-category read that gives the topic names. */
export const TIMEOUT_TOPIC_MS = 30_000;

/** The picture sent with a report that has no photo of its own, among the app's assets. */
export const FOTO_SEGNAPOSTO = 'assets/imgs/no-photo.jpg';
/** The text of the upload's indicator before the first progress event. */
export const TESTO_INVIO_SEGNALAZIONE = 'Invio della segnalazione...';

/** The form fields of a citizen's report. */
export interface CampiSegnalazione {
  nome: string;
  cellulare: string;
  email: string;
  testo: string;
  id_categoria: string | number;
  /** Latitude, ", " and longitude; only when the reporter sends a position. */
  posizione?: string;
}

/** The form fields of a survey answer, in the order the back end expects them. */
export interface CampiSondaggio {
  id_sondaggio: string | number;
  id_opzione_sondaggio: string | number;
  messaggio: string;
  token_dispositivo?: string | null;
  id_tipo_dispositivo?: string | null;
}

/** "Android", "iOS" or "" from a platform name. */
export function nomePiattaforma(nome: string): '' | 'Android' | 'iOS' {
  const n = nome.toLowerCase();
  return n === 'android' ? 'Android' : n === 'ios' ? 'iOS' : '';
}

/**
 * The push topic names of the configured categories and of the back end's waste categories, in
 * that order; on Android each name carries "AND-".
 */
export function nomiTopic(
  categorie: readonly Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null | undefined,
  rifiuti: readonly Pick<CategoriaRifiuti, 'id'>[],
  android: boolean,
): string[] {
  const p = android ? 'AND-' : '';
  const nomi: string[] = [];
  let primoFeed = true;
  for (const c of categorie ?? []) {
    if (c.categoria === 'NotiziaCategoria') nomi.push(`${p}Notizia-${c.id}`);
    else if (c.categoria === 'Evento') nomi.push(`${p}Evento`);
    else if (c.categoria === 'FeedRssElemento') {
      nomi.push(`${p}FeedRssElemento-${c.id}`);
      if (primoFeed) nomi.push(`${p}FeedRssElemento`);
      primoFeed = false;
    }
  }
  for (const r of rifiuti) nomi.push(`${p}RifiutiEvento-${r.id}`);
  return nomi;
}

/** Text of the upload indicator at a progress event; the plain text when the total is unknown. */
export function testoAvanzamento(inviati: number, totale: number | null): string {
  if (!totale || totale <= 0) return TESTO_INVIO_SEGNALAZIONE;
  const percentuale = Math.floor((inviati / totale) * 100);
  return `(${percentuale}%) ${TESTO_INVIO_SEGNALAZIONE}`;
}

/**
 * The file name of a photo's path: what follows its last "/". A name without an extension (a
 * browser's blob: address ends with a bare id) gets ".jpg", the kind of file the upload carries.
 */
export function nomeFile(path: string): string {
  const nome = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,5}$/.test(nome) ? nome : `${nome}.jpg`;
}

/** The app's one client of the municipal back end. */
@Injectable({ providedIn: 'root' })
export class ChiamateWsProvider {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly jsonHttp = inject(JSON_HTTP);
  private readonly formHttp = inject(FORM_HTTP);
  private readonly fileTransfer = inject(FILE_TRANSFER);
  private readonly device = inject(DEVICE_INFO);
  private readonly debug = inject(DebugLog);

  /**
   * Address of a back-end resource with the access token and further query keys (values
   * percent-encoded). `accessToken` replaces the app's own token (external news).
   */
  indirizzoBackend(risorsa: Risorsa, query: Record<string, QueryValue> = {}, accessToken = this.config.ACCESS_TOKEN): string {
    return conQuery(`${hostBackend()}/backend/api/v1/${percorso(risorsa)}`, { 'access-token': accessToken, ...query });
  }

  /** GET of a complete back-end address: the parsed JSON, or a failure after 40 s. */
  async getDatiWS<T = unknown>(url: string): Promise<T> {
    return this.traccia('GET', url, () => this.jsonHttp.get<T>(url, TIMEOUT_DATI_MS));
  }

  /** The push topic names to unsubscribe, from the configured categories and the waste categories. */
  async getTopics(categorie: readonly Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null | undefined): Promise<string[]> {
    const url = this.indirizzoBackend('rifiuti-categoria');
    const rifiuti = await this.traccia('GET', url, () => this.jsonHttp.get<CategoriaRifiuti[]>(url, TIMEOUT_TOPIC_MS));
    return nomiTopic(categorie, Array.isArray(rifiuti) ? rifiuti : [], this.getPlatform() === 'Android');
  }

  getPlatform(): '' | 'Android' | 'iOS' {
    return nomePiattaforma(this.device.platformName());
  }

  /** Registers the device's push id with its notification assignments. */
  async postToken(token: string, assegnamenti: readonly Assegnamento[]): Promise<FormHttpResponse> {
    const url = this.indirizzoBackend('dispositivo-v1');
    const form = { token, assegnamenti: JSON.stringify(assegnamenti ?? []) };
    return this.traccia('POST', url, async () => structuredClone(await this.formHttp.post(url, form)));
  }

  /** Sends the civil-protection alert subscription; risk types travel as bracketed fields. */
  async postProtezioneCivile(iscrizione: IscrizioneAllerte): Promise<FormHttpResponse> {
    const url = this.indirizzoBackend('token-allerta-protezione-civile');
    const form = structuredClone(iscrizione) as FormRecord;
    return this.traccia('POST', url, async () => structuredClone(await this.formHttp.post(url, form)));
  }

  /**
   * Uploads a report with its photo (or the placeholder picture when there is none). At each
   * progress event `avanzamento` gets the text of the upload's indicator (`testoAvanzamento`);
   * the caller shows the indicator, starting from `TESTO_INVIO_SEGNALAZIONE`.
   */
  async inviaSegnalazione(
    campi: CampiSegnalazione,
    percorsoFoto?: string | null,
    avanzamento?: (testo: string) => void,
  ): Promise<UploadResult> {
    const url = `${hostBackend()}/segnalazione/upload`;
    const path = percorsoFoto ? percorsoFoto : FOTO_SEGNAPOSTO;
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(campi)) if (v !== undefined && v !== null) fields[k] = String(v);
    const esito = await this.traccia('UPLOAD', url, () =>
      this.fileTransfer.upload({
        url,
        path,
        fileKey: 'file',
        fileName: nomeFile(path),
        mimeType: 'image/jpeg',
        fields,
        onProgress: (inviati, totale) => avanzamento?.(testoAvanzamento(inviati, totale)),
      }),
    );
    return structuredClone(esito);
  }

  /** Sends a survey answer; the body of the answer is JSON text with its `success` flag. */
  async inviaSondaggio(campi: CampiSondaggio): Promise<FormHttpResponse> {
    const url = `${hostBackend()}/sondaggio/registra`;
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    return this.traccia('POST', url, async () =>
      structuredClone(await this.formHttp.post(url, { ...campi } as FormRecord, { headers })),
    );
  }

  /** Runs a request, writing its address (secrets redacted) and outcome to the debug log. */
  private async traccia<T>(metodo: string, url: string, richiesta: () => Promise<T>): Promise<T> {
    const indirizzo = redactUrl(url);
    this.debug.log(`${metodo} ${indirizzo}`);
    try {
      const esito = await richiesta();
      this.debug.log(`${metodo} ${indirizzo}: ok`);
      return esito;
    } catch (err) {
      this.debug.error(`${metodo} ${indirizzo}: ${(err as Error)?.message ?? 'errore'}`);
      throw err;
    }
  }
}
