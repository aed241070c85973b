import { InjectionToken } from '@angular/core';
import { HttpFailure, isSuccessStatus } from './http-failure';

/** GET of a JSON document with a time-out. */
export interface JsonHttp {
  /** Fails with an {@link HttpFailure} on no answer within `timeoutMs`, an error status or a body that is not JSON. */
  get<T = unknown>(url: string, timeoutMs: number): Promise<T>;
}

export const JSON_HTTP = new InjectionToken<JsonHttp>('JsonHttp');

/**
 * The browser's fetch. On a device the Capacitor HTTP patch carries it natively, so the back ends
 * need no CORS headers. The time-out covers the whole answer, body included, and cancels the request.
 */
export class FetchJsonHttp implements JsonHttp {
  async get<T = unknown>(url: string, timeoutMs: number): Promise<T> {
    let res: Response;
    let testo: string;
    try {
      res = await fetch(url, { headers: { Accept: 'application/json, text/plain, */*' }, signal: AbortSignal.timeout(timeoutMs) });
      testo = await res.text();
    } catch (err) {
      throw new HttpFailure(-1, '', (err as Error)?.name === 'TimeoutError' ? 'timeout' : 'network');
    }
    if (!isSuccessStatus(res.status)) throw new HttpFailure(res.status, testo, 'status');
    // An empty body is no document, as for the framework's client.
    if (testo.trim() === '') return null as T;
    try {
      return JSON.parse(testo) as T;
    } catch {
      throw new HttpFailure(res.status, '', 'parse');
    }
  }
}
