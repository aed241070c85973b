import { Injectable, inject } from '@angular/core';
import { ConfigurazioniAppProvider } from './configurazioni-app';

/** Query keys whose values never reach a log. */
const SECRET_KEYS = /([?&](?:access-token|key|token|token_dispositivo)=)[^&#]*/gi;

/** An address with the values of its secret query keys replaced by "***". */
export function redactUrl(url: string): string {
  return url.replace(SECRET_KEYS, '$1***');
}

/**
 * Diagnostic lines for the platform console, written only in a debug build. Callers pass
 * addresses through {@link redactUrl} and never pass tokens, passwords or personal data.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly config = inject(ConfigurazioniAppProvider);

  log(message: string, ...details: unknown[]): void {
    if (this.config.MODE_DEBUG) console.log(message, ...details);
  }

  error(message: string, ...details: unknown[]): void {
    if (this.config.MODE_DEBUG) console.error(message, ...details);
  }
}
