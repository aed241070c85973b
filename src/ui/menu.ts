import { Injectable, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The app's one side menu, by its identifier. */
export const ID_MENU = 'mySideMenu';

/** Opens, closes, enables and disables the side menu. */
@Injectable({ providedIn: 'root' })
export class MenuLaterale {
  /**
   * True from the first time the menu is enabled: the start screen has no menu, so its entries
   * are drawn only once a screen that has one opens.
   */
  readonly usato = signal(false);

  open(): Promise<boolean> {
    return menuController.open(ID_MENU);
  }

  close(): Promise<boolean> {
    return menuController.close(ID_MENU);
  }

  async abilita(attivo: boolean): Promise<void> {
    if (attivo) this.usato.set(true);
    await menuController.enable(attivo, ID_MENU);
    await menuController.swipeGesture(attivo, ID_MENU);
  }
}
