import { defineCustomElement as fab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as fabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as searchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as toggle } from '@ionic/core/components/ion-toggle.js';

/*
 * The framework elements of the section screens that the start screens do not use. They are used
 * as plain custom elements, defined here, so they load with the section screens rather than at
 * start (their framework wrappers would be bundled with the start code, form support included).
 */
const DEFINIZIONI = {
  'ion-fab': fab,
  'ion-fab-button': fabButton,
  'ion-refresher': refresher,
  'ion-refresher-content': refresherContent,
  'ion-searchbar': searchbar,
  'ion-segment': segment,
  'ion-segment-button': segmentButton,
  'ion-toggle': toggle,
} as const;

export type ElementoIonic = keyof typeof DEFINIZIONI;

/**
 * Defines the named elements (once each). A component calls it when its file loads and declares
 * CUSTOM_ELEMENTS_SCHEMA.
 */
export function definisciElementi(...nomi: ElementoIonic[]): void {
  for (const nome of nomi) DEFINIZIONI[nome]();
}
