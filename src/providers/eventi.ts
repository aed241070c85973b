import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';

/**
 * The app-wide events between screens: the profile edit asks the voucher dashboard to reload the
 * user's role record, the citizen's campaign screen asks the campaign lists to reload after an
 * enrolment.
 */
export type NomeEvento = 'RefreshDashboardCoupon' | 'refreshElencoCampagne';

/** Ends one subscription; calling it again does nothing. */
export type Disiscrizione = () => void;

/** A tiny publish/subscribe bus, one for the whole app. */
@Injectable({ providedIn: 'root' })
export class EventiApp {
  private readonly debug = inject(DebugLog);
  private readonly iscritti = new Map<NomeEvento, Set<(dati?: unknown) => void>>();

  subscribe(nome: NomeEvento, callback: (dati?: unknown) => void): Disiscrizione {
    const handler = (dati?: unknown) => callback(dati);
    let set = this.iscritti.get(nome);
    if (!set) this.iscritti.set(nome, (set = new Set()));
    set.add(handler);
    return () => void set.delete(handler);
  }

  /** Calls every current subscriber in the order it subscribed; one that throws does not stop the others. */
  publish(nome: NomeEvento, dati?: unknown): void {
    for (const handler of [...(this.iscritti.get(nome) ?? [])]) {
      try {
        handler(dati);
      } catch (err) {
        this.debug.error(`Evento ${nome}: un destinatario ha fallito`, (err as Error)?.message);
      }
    }
  }

  /** Number of current subscribers of an event. */
  iscrittiA(nome: NomeEvento): number {
    return this.iscritti.get(nome)?.size ?? 0;
  }
}
