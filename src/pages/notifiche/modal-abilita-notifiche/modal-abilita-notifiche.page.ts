import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { spuntato } from '../../../ui/eventi-ionic';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { CHIAVE_NON_MOSTRARE_MODAL } from '../../../providers/push-notification/push-notification';

/** The proposal to enable notifications, which the user can switch off for good. */
@Component({
  selector: 'page-modal-abilita-notifiche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonCheckbox],
  templateUrl: './modal-abilita-notifiche.page.html',
  styleUrl: './modal-abilita-notifiche.page.scss',
})
export class ModalAbilitaNotifichePage implements OnInit {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly modale = inject(IonModalToken);
  protected readonly mostraModalAbilitaNotifiche = signal(false);
  protected readonly spuntato = spuntato;
  private sceltaSalvata?: Promise<void>;

  ngOnInit(): void {
    // Closed by the back button or a tap beside it, the ticked box counts as with the buttons.
    void this.modale.onWillDismiss().then(() => this.salvaScelta());
  }

  /** Closes handing back true ("Impostazioni") or false ("OK"), storing the choice when ticked. */
  async chiudiModal(impostazioni: boolean): Promise<void> {
    await this.salvaScelta();
    await this.modale.dismiss(impostazioni);
  }

  /** Stores "Non mostrare più" when ticked, once. */
  private salvaScelta(): Promise<void> {
    if (!this.mostraModalAbilitaNotifiche()) return Promise.resolve();
    this.sceltaSalvata ??= this.store.set(CHIAVE_NON_MOSTRARE_MODAL, true).catch(() => {
      // the proposal shows again next time: nothing else is lost
    });
    return this.sceltaSalvata;
  }
}
