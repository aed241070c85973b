import { InjectionToken } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { environment } from '../environments/environment';

/** Options handed to the push service when it starts. */
export interface PushOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
}

/** A received notification: its message and its additional data, with `foreground` and `coldstart` set. */
export interface ReceivedNotification {
  message: string;
  additionalData: Record<string, unknown> & { foreground?: boolean; coldstart?: boolean };
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(notifica: ReceivedNotification): void;
  error(error: unknown): void;
}

/** The started push service. */
export interface PushHandle {
  unsubscribe(topic: string): Promise<void>;
}

export interface PushService {
  init(opzioni: PushOptions, gestori: PushHandlers): Promise<PushHandle>;
  /** Whether the device lets the app show notifications. */
  notificationsAllowed(): Promise<boolean>;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** Firebase Cloud Messaging on both platforms (the sender id lives in the native projects' Firebase files). */
export class FirebasePushService implements PushService {
  async init(_opzioni: PushOptions, gestori: PushHandlers): Promise<PushHandle> {
    const dati = (data: unknown) => (data && typeof data === 'object' ? (data as Record<string, unknown>) : {});
    await FirebaseMessaging.addListener('tokenReceived', (e) => gestori.registration(e.token));
    await FirebaseMessaging.addListener('notificationReceived', (e) =>
      gestori.notification({
        message: e.notification.body ?? '',
        additionalData: { ...dati(e.notification.data), foreground: true, coldstart: false },
      }),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      gestori.notification({
        message: e.notification.body ?? '',
        additionalData: { ...dati(e.notification.data), foreground: false, coldstart: false },
      }),
    );
    try {
      await FirebaseMessaging.requestPermissions();
      const { token } = await FirebaseMessaging.getToken();
      gestori.registration(token);
    } catch (err) {
      gestori.error(err);
    }
    return { unsubscribe: async (topic) => void (await FirebaseMessaging.unsubscribeFromTopic({ topic })) };
  }

  async notificationsAllowed(): Promise<boolean> {
    try {
      return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }
}

/** Where the web build keeps its registration id between runs, as a device keeps its push token. */
const WEB_REGISTRATION_KEY = 'push_web_registration';

/**
 * The web build's push channel: the demo back end hands out registration ids and delivers
 * notifications as server-sent events. A page that is not visible counts as "not in the foreground".
 */
export class WebPushService implements PushService {
  private readonly host = environment.hosts.push;

  async init(_opzioni: PushOptions, gestori: PushHandlers): Promise<PushHandle> {
    let id = '';
    try {
      const res = await fetch(`${this.host}/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: localStorage.getItem(WEB_REGISTRATION_KEY) ?? undefined }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!res.ok) throw new Error(`push register ${res.status}`);
      id = String(((await res.json()) as { registrationId: string }).registrationId);
      localStorage.setItem(WEB_REGISTRATION_KEY, id);
    } catch (err) {
      gestori.error(err);
      return { unsubscribe: async () => undefined };
    }
    const eventi = new EventSource(`${this.host}/push/events?id=${encodeURIComponent(id)}`);
    eventi.onmessage = (e) => {
      let dati: { message?: unknown; additionalData?: unknown };
      try {
        dati = JSON.parse(e.data);
      } catch {
        gestori.error(new Error('notifica non leggibile'));
        return;
      }
      const extra = dati.additionalData && typeof dati.additionalData === 'object' ? (dati.additionalData as Record<string, unknown>) : {};
      gestori.notification({
        message: typeof dati.message === 'string' ? dati.message : '',
        additionalData: { ...extra, foreground: document.visibilityState === 'visible', coldstart: false },
      });
    };
    gestori.registration(id);
    return {
      unsubscribe: async (topic) => {
        const res = await fetch(`${this.host}/push/unsubscribe`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ id, topic }),
          signal: AbortSignal.timeout(10_000),
        });
        if (!res.ok) throw new Error(`unsubscribe ${res.status}`);
      },
    };
  }

  async notificationsAllowed(): Promise<boolean> {
    return true;
  }
}
