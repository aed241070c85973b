import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonSpinner, IonText, IonTitle, IonToolbar } from '@ionic/angular';
import { CaricamentoConfigurazione } from '../providers/caricamento-configurazione';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { DebugLog } from '../providers/debug-log';

/** The root component: fetches the town's configuration at every start. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, IonText],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>{{ config.NOME_APP }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @switch (stato()) {
          @case ('caricamento') {
            <ion-spinner aria-label="Caricamento"></ion-spinner>
          }
          @case ('pronto') {
            <p>Comune di {{ config.INFO_COMUNE.nome }}</p>
          }
          @case ('errore') {
            <ion-text color="danger"><p role="alert">{{ config.TESTO_ALERT_ERROR }}</p></ion-text>
          }
        }
      </ion-content>
    </ion-app>
  `,
})
export class MyApp implements OnInit {
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly caricamento = inject(CaricamentoConfigurazione);
  private readonly debug = inject(DebugLog);
  protected readonly stato = signal<'caricamento' | 'pronto' | 'errore'>('caricamento');

  ngOnInit(): void {
    void this.getconfigDati();
  }

  async getconfigDati(): Promise<void> {
    try {
      await this.caricamento.carica('avvio');
      this.stato.set('pronto');
    } catch (err) {
      this.debug.error('Configurazione remota non caricata', (err as Error)?.message);
      this.stato.set('errore');
    }
  }
}
