import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { HttpFailure } from './http-failure';

/** GET of a JSON document with a time-out. */
export interface JsonHttp {
  /** Fails with an {@link HttpFailure} on no answer within `timeoutMs`, an error status or a body that is not JSON. */
  get<T = unknown>(url: string, timeoutMs: number): Promise<T>;
}

export const JSON_HTTP = new InjectionToken<JsonHttp>('JsonHttp');

/**
 * Angular's HttpClient. On a device the Capacitor HTTP patch carries the request natively, so the
 * back ends need no CORS headers.
 */
export class HttpClientJsonHttp implements JsonHttp {
  private readonly http = inject(HttpClient);

  async get<T = unknown>(url: string, timeoutMs: number): Promise<T> {
    try {
      return await firstValueFrom(this.http.get<T>(url).pipe(timeout(timeoutMs)));
    } catch (err) {
      throw toHttpFailure(err);
    }
  }
}

export function toHttpFailure(err: unknown): HttpFailure {
  if (err instanceof HttpFailure) return err;
  if (err instanceof TimeoutError) return new HttpFailure(-1, '', 'timeout');
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return new HttpFailure(-1, '', 'network');
    // A 2xx answer lands here only when its body could not be parsed.
    if (err.status >= 200 && err.status < 300) return new HttpFailure(err.status, '', 'parse');
    const body = typeof err.error === 'string' ? err.error : err.error ? JSON.stringify(err.error) : '';
    return new HttpFailure(err.status, body, 'status');
  }
  return new HttpFailure(-1, '', 'network');
}
