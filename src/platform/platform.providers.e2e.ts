import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  E2ePushService,
  RecordingAppInfo,
  RecordingFileOpener,
  RecordingAppSettings,
  RecordingInAppBrowser,
  RecordingNavigationLauncher,
  RecordingShare,
  RecordingSystemBrowser,
} from './fakes-e2e';
import { APP_INFO, WebAppInfo } from './app-info';
import { IN_APP_BROWSER_SERVICE } from './in-app-browser';
import { platformProviders } from './platform-services';
import { SYSTEM_BROWSER } from './system-browser';
import { NAVIGATION_LAUNCHER } from './navigation-launcher';
import { SHARE_SERVICE } from './share';
import { APP_SETTINGS } from './app-settings';
import { PUSH_SERVICE, WebPushService } from './push';
import { FILE_OPENER } from './file-opener';

/**
 * End-to-end build: the services that would leave the page are recording fakes, readable by the
 * tests as `window.__e2e`. Everything else runs its real web form.
 */
export function providePlatform(): EnvironmentProviders {
  const systemBrowser = new RecordingSystemBrowser();
  const inAppBrowser = new RecordingInAppBrowser();
  // The version of this build, as the web build reports it; store pages are recorded.
  const appInfo = new RecordingAppInfo();
  void new WebAppInfo().installedVersion().then((v) => (appInfo.versione = v));
  (window as unknown as { __e2e: unknown }).__e2e = { systemBrowser, inAppBrowser, appInfo };
  // Shared texts and navigation destinations are recorded too.
  const share = new RecordingShare();
  const navigatore = new RecordingNavigationLauncher();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { share, navigatore });
  // Openings of the app's settings page.
  const impostazioni = new RecordingAppSettings();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { impostazioni });
  // The device's notification permission, set by the test.
  const push = new E2ePushService(new WebPushService());
  Object.assign((window as unknown as { __e2e: object }).__e2e, { push });
  // Files opened in an outside viewer (a voucher's PDF).
  const apriFile = new RecordingFileOpener();
  Object.assign((window as unknown as { __e2e: object }).__e2e, { apriFile });
  return makeEnvironmentProviders([
    ...platformProviders(false),
    { provide: SYSTEM_BROWSER, useValue: systemBrowser },
    { provide: IN_APP_BROWSER_SERVICE, useValue: inAppBrowser },
    { provide: APP_INFO, useValue: appInfo },
    { provide: SHARE_SERVICE, useValue: share },
    { provide: NAVIGATION_LAUNCHER, useValue: navigatore },
    { provide: APP_SETTINGS, useValue: impostazioni },
    { provide: PUSH_SERVICE, useValue: push },
    { provide: FILE_OPENER, useValue: apriFile },
  ]);
}
