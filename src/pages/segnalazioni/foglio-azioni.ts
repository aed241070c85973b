/*
 * Registers Ionic's action sheet element, then creates and presents a sheet from the caller's
 * options.
 */
import { Injectable } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/angular';

/** Action sheets, loaded the first time one is shown. */
@Injectable({ providedIn: 'root' })
export class FoglioAzioni {
  async mostra(options: ActionSheetOptions): Promise<void> {
    const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-action-sheet.js'),
    ]);
    defineCustomElement();
    const foglio = await actionSheetController.create(options);
    // Resolves once the sheet is shown, without waiting for the user's choice.
    await foglio.present();
  }
}
