import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import { testoSemplice } from '../../../components/sezione/testo-semplice';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { Sezione } from '../../../providers/models';
import { CHIAVE_DEVICE_TOKEN } from '../../../providers/push-notification/push-notification';
import { valoreScelto, valoreTesto } from '../../../ui/eventi-ionic';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import {
  EsitoSondaggio,
  Sondaggio,
  SondaggioForm,
  TESTO_ERRORE_VOTO,
  TESTO_GIA_PARTECIPATO,
  TESTO_RISPOSTA_INVIATA,
  TITOLO_RISPOSTA_INVIATA,
  TITOLO_RISPOSTA_NON_INVIATA,
  campiSondaggio,
  esitoRisposta,
} from './sondaggio';

/** One survey: its question, one choice among its options and a comment, sent with the device's push id. */
@Component({
  selector: 'page-info-sondaggi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    CustomNavbarComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './info-sondaggi.page.html',
  styleUrl: './info-sondaggi.page.scss',
})
export class InfoSondaggiPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  /** The survey as the list gave it; the screen works on its own copy. */
  readonly sondaggio = input<Sondaggio | undefined>(undefined);

  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly overlay = inject(Overlay);
  private readonly nav = inject(Navigazione);
  private readonly debug = inject(DebugLog);

  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  /** The screen's own copy of the survey. */
  readonly copiaSondaggio = computed(() => structuredClone(this.sondaggio()));
  protected readonly opzioni = computed(() => {
    const o = this.copiaSondaggio()?.opzioni;
    return Array.isArray(o) ? o : [];
  });
  readonly sondaggioForm = new SondaggioForm();
  /** The chosen option as the radio buttons hold it: the id as text. */
  protected readonly opzioneScelta = computed(() => {
    const v = this.sondaggioForm.controlli.id_opzione();
    return v === '' ? undefined : String(v);
  });
  readonly invioInCorso = signal(false);
  protected readonly inviaAbilitato = computed(() => this.sondaggioForm.valido() && !this.invioInCorso());

  protected scegliOpzione(ev: Event): void {
    const valore = valoreScelto(ev);
    const scelta = this.opzioni().find((o) => String(o.id) === String(valore));
    this.sondaggioForm.controlli.id_opzione.set(scelta ? scelta.id : '');
  }

  protected scriviCommento(ev: Event): void {
    this.sondaggioForm.controlli.commento.set(valoreTesto(ev));
  }

  /**
   * Sends the answer under the loading indicator with the device's stored push id (empty when none
   * is stored or the store cannot be read). A recorded or refused answer leads back to the list; an
   * answer that did not get through keeps the screen as filled in, to be sent again.
   */
  async inviaSondaggio(): Promise<void> {
    const sondaggio = this.copiaSondaggio();
    if (!sondaggio || !this.sondaggioForm.valido() || this.invioInCorso()) return;
    this.invioInCorso.set(true);
    let esito: EsitoSondaggio;
    try {
      esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const token = await this.leggiToken();
        const campi = campiSondaggio(sondaggio, this.sondaggioForm.valori(), token, this.ws.getPlatform());
        const risposta = await this.ws.inviaSondaggio(campi);
        return esitoRisposta(risposta?.data);
      });
    } catch (err) {
      this.debug.error('Risposta al sondaggio non inviata', (err as { status?: number })?.status);
      esito = 'errore';
    } finally {
      this.invioInCorso.set(false);
    }
    await this.mostraEsito(esito);
  }

  private async leggiToken(): Promise<unknown> {
    try {
      return await this.store.get<string>(CHIAVE_DEVICE_TOKEN);
    } catch {
      this.debug.error('Identificativo push non leggibile: risposta inviata senza');
      return null;
    }
  }

  private async mostraEsito(esito: EsitoSondaggio): Promise<void> {
    if (esito === 'errore') {
      const alert = await this.overlay.alert({
        message: TESTO_ERRORE_VOTO,
        // The screen stays as filled in: "Riprova" sends it again as it is now.
        buttons: [{ text: 'OK', role: 'cancel' }, { text: 'Riprova', handler: () => void this.inviaSondaggio() }],
        // An alert without a title still needs a name for screen readers.
        htmlAttributes: { 'aria-label': 'Sondaggio' },
      });
      await alert.present();
      return;
    }
    const inviata = esito === 'inviata';
    const alert = await this.overlay.alert({
      header: inviata ? TITOLO_RISPOSTA_INVIATA : TITOLO_RISPOSTA_NON_INVIATA,
      message: inviata ? TESTO_RISPOSTA_INVIATA : TESTO_GIA_PARTECIPATO,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    // However it is closed, the answer has had its reply: back to the survey list.
    void alert.onDidDismiss().then(() => this.nav.pop());
    await alert.present();
  }
}
