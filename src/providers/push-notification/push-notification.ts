import { Injectable, InjectionToken, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ReceivedNotification, PushOptions, PUSH_SERVICE, PushHandle } from '../../platform/push';
import { ChiamateWsProvider } from '../chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { DebugLog } from '../debug-log';
import { Assegnamento } from '../models';

/** Keys of the key-value store written by the push registration and reception. */
export const CHIAVE_DEVICE_TOKEN = 'device_token';
export const CHIAVE_ASSEGNAMENTI = 'elenco_assegnamenti';
export const CHIAVE_ABILITATE = 'notifiche_abilitate';
export const CHIAVE_VAI_SEZIONE = 'vai_sezione_notifica';
export const CHIAVE_NOTIFICA = 'notifica_additionalData';
/** Once true, the home screen no longer proposes enabling notifications. */
export const CHIAVE_NON_MOSTRARE_MODAL = 'non_mostrare_modal_abilita_notifiche';

/**
 * What the user sees of the push registration and of a notification that arrives while the app is
 * in use. The app shows it; this client only says when.
 */
export interface VistaPush {
  /** Runs one registration under a loading indicator, closed however it ends. */
  inCaricamento(lavoro: () => Promise<void>): Promise<void>;
  /** A registration failed: offers "Riprova", which runs `riprova`. */
  registrazioneFallita(riprova: () => Promise<void>): Promise<unknown>;
  /** The text of a notification received while the app is in the foreground. */
  notificaInUso(messaggio: string): Promise<void>;
}

export const VISTA_PUSH = new InjectionToken<VistaPush>('VistaPush');

/** The push service client: registers the device with the push service and the back end, receives notifications. */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly push = inject(PUSH_SERVICE);
  private readonly vista = inject(VISTA_PUSH);
  private readonly debug = inject(DebugLog);

  /** The started push service, once `registraToken` has run. */
  push_object?: Promise<PushHandle>;
  /** Tokens whose registration is being sent: a device can report the same one twice at start. */
  private readonly inCorso = new Set<string>();

  readonly opzioni: PushOptions = {
    android: { senderID: this.config.GCM_SENDER_ID },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
  };

  /** Starts the push service and listens to its registration, notification and error events. */
  registraToken(): void {
    this.push_object = this.push.init(this.opzioni, {
      registration: (id) => void this.inviaIdRegistrazione(id),
      notification: (n) => void this.smistaNotifica(n),
      error: (e) => this.debug.error('Errore del servizio push', (e as Error)?.message),
    });
    this.push_object.catch((e) => this.debug.error('Servizio push non avviato', (e as Error)?.message));
  }

  /** Unsubscribes the device from one topic; the outcome is only logged. */
  async unsubscribeTopic(topic: string): Promise<void> {
    if (!this.push_object) {
      this.debug.error(`Disiscrizione da ${topic} prima della registrazione`);
      return;
    }
    try {
      await (await this.push_object).unsubscribe(topic);
      this.debug.log(`Disiscritto da ${topic}`);
    } catch (e) {
      this.debug.error(`Disiscrizione da ${topic} non riuscita`, (e as Error)?.message);
    }
  }

  /** Each registration under its own loading indicator, closed however it ends; a token under way is not sent again. */
  private async inviaIdRegistrazione(registrationId: string): Promise<void> {
    // No id, no registration: the back end would refuse it, and the stored id stays as it was.
    if (typeof registrationId !== 'string' || registrationId.trim() === '') {
      this.debug.error('Il servizio push non ha dato un identificativo');
      return;
    }
    if (this.inCorso.has(registrationId)) return;
    this.inCorso.add(registrationId);
    let fallita = false;
    let assegnamenti: Assegnamento[] = [];
    try {
      await this.vista.inCaricamento(async () => {
        try {
          const salvati = await this.store.get<Assegnamento[]>(CHIAVE_ASSEGNAMENTI);
          if (Array.isArray(salvati)) assegnamenti = structuredClone(salvati);
        } catch {
          // an unreadable list registers the device with no choices
        }
        fallita = !(await this.inviaRegistrazione(registrationId, assegnamenti));
      });
    } finally {
      this.inCorso.delete(registrationId);
    }
    if (fallita) await this.showAvvisoMancataConnessione(registrationId, assegnamenti);
  }

  /** Stores the id and sends the registration; a failure offers "Riprova" with the same id and list. */
  async registrazionePush(registrationId: string, assegnamenti: Assegnamento[]): Promise<void> {
    if (!(await this.inviaRegistrazione(registrationId, assegnamenti))) {
      await this.showAvvisoMancataConnessione(registrationId, assegnamenti);
    }
  }

  showAvvisoMancataConnessione(registrationId: string, assegnamenti: Assegnamento[]): Promise<unknown> {
    return this.vista.registrazioneFallita(() => this.registrazionePush(registrationId, assegnamenti));
  }

  /** True once the back end has the registration. */
  private async inviaRegistrazione(registrationId: string, assegnamenti: Assegnamento[]): Promise<boolean> {
    try {
      await this.store.set(CHIAVE_DEVICE_TOKEN, registrationId);
    } catch {
      this.debug.error('Identificativo push non salvato');
    }
    try {
      await this.ws.postToken(registrationId, assegnamenti);
      return true;
    } catch {
      return false;
    }
  }

  private async smistaNotifica(notifica: ReceivedNotification): Promise<void> {
    // The payload, never the registration id.
    this.debug.log('Notifica ricevuta', notifica.additionalData);
    const { foreground, coldstart } = notifica.additionalData;
    if (!foreground) {
      await this.store.set(CHIAVE_VAI_SEZIONE, 'true');
      await this.store.set(CHIAVE_NOTIFICA, JSON.stringify(notifica.additionalData));
    } else if (!coldstart) {
      await this.vista.notificaInUso(notifica.message);
    }
  }
}
