import { AppInfo } from './app-info';
import { InAppBrowserService, OpzioniInAppBrowser } from './in-app-browser';
import { safeExternalUrl } from './links';
import { GestoriPush, OpzioniPush, PushHandle, PushService } from './push';

/** In-app browser pages opened, with their options, for the end-to-end tests. */
export class RecordingInAppBrowser implements InAppBrowserService {
  readonly opened: { url: string; opzioni: OpzioniInAppBrowser }[] = [];
  async open(url: string, opzioni: OpzioniInAppBrowser): Promise<boolean> {
    const safe = safeExternalUrl(url);
    if (!safe) return false;
    this.opened.push({ url: safe, opzioni });
    return true;
  }
}

/** The installed version set by the test; store pages opened are recorded. */
export class RecordingAppInfo implements AppInfo {
  readonly storeAperti: { android: boolean; bundleId: string; iosId: string }[] = [];
  constructor(public versione: string | Error = '1.0.0') {}

  async versioneInstallata(): Promise<string> {
    if (this.versione instanceof Error) throw this.versione;
    return this.versione;
  }

  async apriStore(android: boolean, bundleId: string, iosId: string): Promise<void> {
    this.storeAperti.push({ android, bundleId, iosId });
  }
}

/**
 * The web push channel with the device's permission set by the test (`__e2e.push.consentite`),
 * as a phone whose settings block the app's notifications.
 */
export class PushConPermessoE2e implements PushService {
  consentite = true;
  constructor(private readonly reale: PushService) {}
  init(opzioni: OpzioniPush, gestori: GestoriPush): Promise<PushHandle> {
    return this.reale.init(opzioni, gestori);
  }
  async notificheConsentite(): Promise<boolean> {
    return this.consentite;
  }
}
