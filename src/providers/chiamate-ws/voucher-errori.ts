import { HttpFailure } from '../../platform/http-failure';

export type TipoErroreVoucher = 'stato' | 'rete' | 'timeout' | 'parse' | 'indirizzo';

/**
 * Why a request of the voucher back end failed: `status` is the error answer's status, -1 when no
 * answer arrived (no connection, time-out, or no usable address, so nothing was sent), and absent
 * when a success body was not JSON; `error` is the error answer's body text (possibly empty).
 */
export class ErroreVoucher extends Error {
  constructor(
    readonly status: number | undefined,
    readonly error: string,
    readonly tipo: TipoErroreVoucher,
    message?: string,
  ) {
    super(message ?? ErroreVoucher.messaggio(tipo, status));
    this.name = 'ErroreVoucher';
  }

  private static messaggio(tipo: TipoErroreVoucher, status: number | undefined): string {
    switch (tipo) {
      case 'stato':
        return `il servizio voucher ha risposto ${status}`;
      case 'timeout':
        return 'il servizio voucher non ha risposto in tempo';
      case 'rete':
        return 'nessuna risposta dal servizio voucher';
      case 'parse':
        return 'la risposta del servizio voucher non è JSON';
      case 'indirizzo':
        return 'indirizzo del servizio voucher non valido';
    }
  }

  /** The fields that may be logged: never the body, which can carry personal data. */
  perDiagnostica(): string {
    return JSON.stringify({ status: this.status ?? null, tipo: this.tipo, messaggio: this.message });
  }
}

/** Any failure of the device-side HTTP client, as the voucher client hands it on. */
export function comeErroreVoucher(e: unknown): ErroreVoucher {
  if (e instanceof ErroreVoucher) return e;
  if (e instanceof HttpFailure) {
    const tipo: TipoErroreVoucher = e.kind === 'timeout' ? 'timeout' : e.status === -1 ? 'rete' : 'stato';
    return new ErroreVoucher(e.status, e.data ?? '', tipo);
  }
  return new ErroreVoucher(-1, '', 'rete');
}

/** The back end refused the token (the session is over), as opposed to not answering. */
export function tokenRifiutato(err: unknown): boolean {
  return err instanceof ErroreVoucher && (err.status === 401 || err.status === 403);
}

/**
 * The request went out and no answer came back (no connection, time-out): the back end may or
 * may not have done what it was asked. A request that could not be built was never sent.
 */
export function senzaRisposta(err: unknown): boolean {
  return err instanceof ErroreVoucher && (err.tipo === 'rete' || err.tipo === 'timeout');
}

/**
 * The reason the back end gave for a refusal (4xx): the `msg` of a JSON body, or a short plain
 * text. Null for any other failure, and for a refusal without a readable reason (no body, a
 * JSON body without `msg`, a page of markup).
 */
export function motivoRifiuto(err: unknown): string | null {
  if (!(err instanceof ErroreVoucher) || err.status === undefined || err.status < 400 || err.status > 499) return null;
  const corpo = typeof err.error === 'string' ? err.error.trim() : '';
  if (corpo === '') return null;
  let valore: unknown;
  try {
    valore = JSON.parse(corpo);
  } catch {
    return corpo.length <= 300 && !/[<>{}]/.test(corpo) ? corpo : null;
  }
  const msg = valore !== null && typeof valore === 'object' && !Array.isArray(valore) ? (valore as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg.trim() : null;
}

/** The back end answered with a server error (5xx). */
export function erroreServer(err: unknown): boolean {
  return err instanceof ErroreVoucher && err.status !== undefined && err.status >= 500 && err.status <= 599;
}

/** A session check that failed: `scaduta` when the back end refused the token, else the service was unavailable. */
export class ErroreSessione extends Error {
  constructor(
    readonly scaduta: boolean,
    readonly causa: unknown,
  ) {
    super(scaduta ? 'sessione scaduta' : 'servizio voucher non disponibile');
    this.name = 'ErroreSessione';
  }
}
