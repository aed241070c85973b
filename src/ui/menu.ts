import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The app's one side menu, by its identifier. */
export const ID_MENU = 'mySideMenu';

/** Opens, closes, enables and disables the side menu. */
@Injectable({ providedIn: 'root' })
export class MenuLaterale {
  open(): Promise<boolean> {
    return menuController.open(ID_MENU);
  }

  close(): Promise<boolean> {
    return menuController.close(ID_MENU);
  }

  async abilita(attivo: boolean): Promise<void> {
    await menuController.enable(attivo, ID_MENU);
    await menuController.swipeGesture(attivo, ID_MENU);
  }
}
