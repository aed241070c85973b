import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { RecordingSystemBrowser } from './fakes';
import { platformProviders } from './platform-services';
import { SYSTEM_BROWSER } from './system-browser';

/**
 * End-to-end build: the services that would leave the page are recording fakes, readable by the
 * tests as `window.__e2e`. Everything else runs its real web form.
 */
export function providePlatform(): EnvironmentProviders {
  const systemBrowser = new RecordingSystemBrowser();
  (window as unknown as { __e2e: unknown }).__e2e = { systemBrowser };
  return makeEnvironmentProviders([...platformProviders(false), { provide: SYSTEM_BROWSER, useValue: systemBrowser }]);
}
