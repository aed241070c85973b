/*
 * Gathers the providers the application runs with, among them two tokens that give other code its
 * screen table and push view.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic';
import { providePlatform } from '../platform/platform.providers';
import { provideE2eHooks } from './e2e-hooks';
import { TABELLA } from './schermate';
import { TABELLA_SCHERMATE } from '../ui/navigazione';
import { VISTA_PUSH } from '../providers/push-notification/push-notification';
import { VistaPushApp } from '../ui/vista-push';

/**
 * `useExisting` makes `VISTA_PUSH` an alias, so it yields the same instance as injecting
 * `VistaPushApp` directly; `useClass` would create a second one.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', backButtonText: '', swipeBackEnabled: false, useSetInputAPI: true }),
    providePlatform(),
    provideE2eHooks(),
    { provide: TABELLA_SCHERMATE, useValue: TABELLA },
    { provide: VISTA_PUSH, useExisting: VistaPushApp },
  ],
};
