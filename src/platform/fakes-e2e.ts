import { AppInfo } from './app-info';
import { FileOpener } from './file-opener';
import type { DownloadedFile } from './file-download';
import { AppSettings } from './app-settings';
import { InAppBrowserService, InAppBrowserOptions } from './in-app-browser';
import { safeExternalUrl } from './links';
import { NavigationLauncher, parseDestination } from './navigation-launcher';
import { PushHandlers, PushOptions, PushHandle, PushService } from './push';
import { ShareOutcome, ShareService } from './share';
import { SystemBrowser } from './system-browser';

/*
 * Recording stand-ins of the services that would leave the page, for the end-to-end build (see
 * `platform.providers.e2e.ts`); the unit tests use them too.
 */

/** External pages opened in the system browser. */
export class RecordingSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    const safe = safeExternalUrl(url);
    if (!safe) return false;
    this.opened.push(safe);
    return true;
  }
}

/** Texts handed to the share sheet. */
export class RecordingShare implements ShareService {
  readonly shared: string[] = [];
  esito: ShareOutcome = 'condiviso';
  async share(testo: string): Promise<ShareOutcome> {
    this.shared.push(testo);
    return this.esito;
  }
}

/** Destinations handed to the navigation launcher; refuses what the device form refuses. */
export class RecordingNavigationLauncher implements NavigationLauncher {
  readonly launched: string[] = [];
  async navigateTo(destinazione: string): Promise<void> {
    if (!parseDestination(destinazione)) throw new Error('destinazione non valida');
    this.launched.push(destinazione);
  }
}

/** Counts the openings of the app's settings page. */
export class RecordingAppSettings implements AppSettings {
  aperture = 0;
  async openAppSettings(): Promise<boolean> {
    this.aperture++;
    return true;
  }
}

/** Records the files it is asked to open; `fallisci` makes the next openings fail. */
export class RecordingFileOpener implements FileOpener {
  readonly aperti: { fileName: string; mimeType: string }[] = [];
  fallisci = false;

  async open(file: DownloadedFile, mimeType: string): Promise<void> {
    if (this.fallisci) throw new Error('nessun visualizzatore');
    this.aperti.push({ fileName: file.fileName, mimeType });
  }
}


/** In-app browser pages opened, with their options, for the end-to-end tests. */
export class RecordingInAppBrowser implements InAppBrowserService {
  readonly opened: { url: string; opzioni: InAppBrowserOptions }[] = [];
  async open(url: string, opzioni: InAppBrowserOptions): Promise<boolean> {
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

  async installedVersion(): Promise<string> {
    if (this.versione instanceof Error) throw this.versione;
    return this.versione;
  }

  async openStorePage(android: boolean, bundleId: string, iosId: string): Promise<void> {
    this.storeAperti.push({ android, bundleId, iosId });
  }
}

/**
 * The web push channel with the device's permission set by the test (`__e2e.push.consentite`),
 * as a phone whose settings block the app's notifications.
 */
export class E2ePushService implements PushService {
  consentite = true;
  constructor(private readonly reale: PushService) {}
  init(opzioni: PushOptions, gestori: PushHandlers): Promise<PushHandle> {
    return this.reale.init(opzioni, gestori);
  }
  async notificationsAllowed(): Promise<boolean> {
    return this.consentite;
  }
}
