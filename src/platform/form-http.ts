import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { HttpFailure, isSuccessStatus } from './http-failure';
import { FormRecord, encodeForm } from './form-encoding';

/** Time-out of a device-side request when its caller gives none. */
export const DEFAULT_TIMEOUT_MS = 10_000;

export interface FormHttpResponse {
  status: number;
  /** The body as text. */
  data: string;
  headers: Record<string, string>;
}

export interface FormHttpOptions {
  headers?: Record<string, string>;
  /** Own time-out of this request; {@link DEFAULT_TIMEOUT_MS} when not given. */
  timeoutMs?: number;
}

/**
 * The device-side HTTP client: form-encoded POST and GET with request headers. Every request
 * carries its own time-out and its body is always form-encoded by us, so no request depends on
 * settings made elsewhere. A non-2xx answer or no answer fails with an {@link HttpFailure}.
 */
export interface FormHttp {
  post(url: string, form: FormRecord, options?: FormHttpOptions): Promise<FormHttpResponse>;
  get(url: string, options?: FormHttpOptions): Promise<FormHttpResponse>;
}

export const FORM_HTTP = new InjectionToken<FormHttp>('FormHttp');

const FORM_TYPE = 'application/x-www-form-urlencoded';

function withFormType(headers: Record<string, string> = {}): Record<string, string> {
  const has = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  return has ? headers : { ...headers, 'Content-Type': FORM_TYPE };
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Both forms of the client: the body is encoded here, the transport is each form's own. */
abstract class FormHttpBase implements FormHttp {
  post(url: string, form: FormRecord, options: FormHttpOptions = {}): Promise<FormHttpResponse> {
    return this.request('POST', url, options, encodeForm(form));
  }

  get(url: string, options: FormHttpOptions = {}): Promise<FormHttpResponse> {
    return this.request('GET', url, options);
  }

  protected abstract request(method: string, url: string, options: FormHttpOptions, body?: string): Promise<FormHttpResponse>;
}

/** Capacitor's native HTTP (no CORS, the device's own network stack). */
export class NativeFormHttp extends FormHttpBase {
  protected async request(method: string, url: string, options: FormHttpOptions, body?: string): Promise<FormHttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let res;
    try {
      res = await CapacitorHttp.request({
        url,
        method,
        headers: body === undefined ? (options.headers ?? {}) : withFormType(options.headers),
        data: body,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
      });
    } catch (err) {
      const timedOut = /timed? ?out/i.test(String((err as Error)?.message ?? err));
      throw new HttpFailure(-1, '', timedOut ? 'timeout' : 'network');
    }
    const response: FormHttpResponse = { status: res.status, data: bodyText(res.data), headers: res.headers ?? {} };
    if (!isSuccessStatus(res.status)) throw new HttpFailure(res.status, response.data);
    return response;
  }
}

/** The browser's fetch, for the web build. */
export class WebFormHttp extends FormHttpBase {
  protected async request(method: string, url: string, options: FormHttpOptions, body?: string): Promise<FormHttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, {
        method,
        headers: body === undefined ? options.headers : withFormType(options.headers),
        body,
        signal: AbortSignal.timeout(timeoutMs),
      });
      text = await res.text();
    } catch (err) {
      const timedOut = (err as Error)?.name === 'TimeoutError';
      throw new HttpFailure(-1, '', timedOut ? 'timeout' : 'network');
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    if (!isSuccessStatus(res.status)) throw new HttpFailure(res.status, text);
    return { status: res.status, data: text, headers };
  }
}
