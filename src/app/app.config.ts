/*
 * Gathers the root providers; change detection runs without zones, so a screen refreshes on signal
 * changes, template events or explicit marks, not merely because a promise settled.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic';
import { providePlatform } from '../platform/platform.providers';
import { provideE2eHooks } from './e2e-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', backButtonText: '', swipeBackEnabled: false, useSetInputAPI: true }),
    providePlatform(),
    provideE2eHooks(),
  ],
};
