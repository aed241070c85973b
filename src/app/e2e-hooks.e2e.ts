import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ChiamateWsProvider } from '../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { GoogleMapsProvider } from '../providers/google-maps';

/**
 * End-to-end build: the app's shared services are reachable from the tests as `window.__e2e`,
 * so a test can drive a client against the demo back end and read what the back end received.
 */
export function provideE2eHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const w = window as unknown as { __e2e?: Record<string, unknown> };
    w.__e2e = {
      ...w.__e2e,
      ws: inject(ChiamateWsProvider),
      maps: inject(GoogleMapsProvider),
      config: inject(ConfigurazioniAppProvider),
    };
  });
}
