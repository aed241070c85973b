import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  PushConPermessoE2e,
  RecordingAppInfo,
  RecordingApriFile,
  RecordingImpostazioniApp,
  RecordingInAppBrowser,
  RecordingNavigationLauncher,
  RecordingShare,
  RecordingSystemBrowser,
} from './fakes-e2e';
import { APP_INFO, WebAppInfo } from './app-info';
import { IN_APP_BROWSER } from './in-app-browser';
import { platformProviders } from './platform-services';
import { SYSTEM_BROWSER } from './system-browser';
import { NAVIGATORE } from './navigatore';
import { SHARE } from './share';
import { IMPOSTAZIONI_APP } from './impostazioni-app';
import { PUSH_SERVICE, WebPushService } from './push';
import { APRI_FILE } from './apri-file';

/**
 * End-to-end build: the services that would leave the page are recording fakes, readable by the
 * tests as `window.__e2e`. Everything else runs its real web form.
 */
export function providePlatform(): EnvironmentProviders {
  const systemBrowser = new RecordingSystemBrowser();
  const inAppBrowser = new RecordingInAppBrowser();
  // The version of this build, as the web build reports it; store pages are recorded.
  const appInfo = new RecordingAppInfo();
  void new WebAppInfo().versioneInstallata().then((v) => (appInfo.versione = v));
  (window as unknown as { __e2e: unknown }).__e2e = { systemBrowser, inAppBrowser, appInfo };
  // Shared texts and navigation destinations are recorded too.
  const share = new RecordingShare();
  const navigatore = new RecordingNavigationLauncher();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { share, navigatore });
  // Openings of the app's settings page.
  const impostazioni = new RecordingImpostazioniApp();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { impostazioni });
  // The device's notification permission, set by the test.
  const push = new PushConPermessoE2e(new WebPushService());
  Object.assign((window as unknown as { __e2e: object }).__e2e, { push });
  // Files opened in an outside viewer (a voucher's PDF).
  const apriFile = new RecordingApriFile();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { apriFile });
  return makeEnvironmentProviders([
    ...platformProviders(false),
    { provide: SYSTEM_BROWSER, useValue: systemBrowser },
    { provide: IN_APP_BROWSER, useValue: inAppBrowser },
    { provide: APP_INFO, useValue: appInfo },
    { provide: SHARE, useValue: share },
    { provide: NAVIGATORE, useValue: navigatore },
    { provide: IMPOSTAZIONI_APP, useValue: impostazioni },
    { provide: PUSH_SERVICE, useValue: push },
    { provide: APRI_FILE, useValue: apriFile },
  ]);
}
