/*
 * Shows two fixed texts inside an Ionic modal and closes it with a single button. Both texts are
 * built once, when the component is created, from the app name held by the configuration provider,
 * and closing goes through the injected modal token.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';

/** The notice that the device does not let the app show notifications, with where to allow them. */
@Component({
  selector: 'page-modal-abilita-notifiche-dispositivo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="velo">
      <div class="scheda">
        <h2 id="titolo-avviso" class="titolo">Notifiche Push</h2>
        <p class="testo">{{ testo_modal }}</p>
        <p class="percorso">{{ percorso_modal }}</p>
        <div class="pulsanti">
          <span></span>
          <ion-button (click)="chiudiModal()">OK</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './modal-abilita-notifiche-dispositivo.page.scss',
})
export class ModalAbilitaNotificheDispositivoPage {
  private readonly modale = inject(IonModalToken);
  /**
   * Read once at construction and declared above the two texts, because field initialisers run in
   * order and both use it. A name configured later would not reach them.
   */
  private readonly nomeApp = inject(ConfigurazioniAppProvider).NOME_APP;
  protected readonly testo_modal = `Abilita le notifiche push per l'applicazione ${this.nomeApp} nelle impostazioni del dispositivo`;
  protected readonly percorso_modal = `(Impostazioni > ${this.nomeApp} > Notifiche > Consenti notifiche)`;

  /**
   * Passes no data, so whoever waits for the dismissal gets undefined rather than a choice.
   */
  chiudiModal(): Promise<boolean> {
    return this.modale.dismiss();
  }
}
