import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { Overlay } from '../../../../ui/overlay';
import { BarraVoucherComponent } from '../../barra-voucher/barra-voucher.component';
import { ControlloSessione } from '../../controllo-sessione';
import { StoricoBuoniComponent } from '../../storico/storico-buoni.component';
import { StoricoMensile } from '../../storico/storico-mensile';

export const TESTO_STORICO_NON_DISPONIBILE = 'Non è possibile recuperare lo storico dei coupon utilizzati';

/** A merchant's used vouchers over every campaign, by month, with the search by code. */
@Component({
  selector: 'page-storico-buoni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BarraVoucherComponent, StoricoBuoniComponent],
  template: `
    <ion-header id="page-header"><barra-voucher titolo="Storico buoni"></barra-voucher></ion-header>
    <ion-content id="page-content">
      <storico-buoni [stato]="vista" testoTotale="Coupon utilizzati in totale:" [conCampagna]="true" (riprova)="riprova()"></storico-buoni>
    </ion-content>
  `,
})
export class StoricoBuoniPage implements OnInit {
  private readonly ws = inject(CouponWsProvider);
  private readonly controllo = inject(ControlloSessione);
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly debug = inject(DebugLog);
  /**
   * The template is bound to this one object, so a reload empties and refills it through its
   * methods instead of replacing it.
   */
  readonly vista = new StoricoMensile();

  /** The session check under the indicator, then the history. */
  async ngOnInit(): Promise<void> {
    await this.caricaStorico(true);
  }

  /**
   * The history again from an empty list, under the indicator (after the session check at the
   * first load); a failure says so, with "Riprova".
   */
  private async caricaStorico(conSessione: boolean): Promise<void> {
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        if (conSessione) {
          try {
            await this.controllo.verificaSessione();
          } catch {
            // The session check tells the user itself.
            return;
          }
        }
        await this.leggiStorico();
      });
    } catch (err) {
      await this.fallito(err);
    }
  }

  /** The history again from an empty list, without indicator; a failure says so, with "Riprova". */
  async aggiornaStorico(): Promise<void> {
    try {
      await this.leggiStorico();
    } catch (err) {
      await this.fallito(err);
    }
  }

  private async leggiStorico(): Promise<void> {
    this.vista.svuota();
    const risposta = await this.ws.getStoricoUtente();
    if (!Array.isArray(risposta)) throw new Error('lo storico non è un elenco');
    this.vista.carica(risposta);
  }

  private async fallito(err: unknown): Promise<void> {
    this.debug.error('Storico dei coupon non caricato', (err as Error)?.message);
    this.vista.fallito();
    const alert = await this.overlay.alert({
      header: 'Errore',
      message: TESTO_STORICO_NON_DISPONIBILE,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Riprova', handler: () => void this.aggiornaStorico() },
      ],
    });
    await alert.present();
  }

  /** "Riprova" of the screen's failure card: the history again, under the indicator. */
  async riprova(): Promise<void> {
    await this.caricaStorico(false);
  }

  searchData(testo: string): void {
    this.vista.searchData(testo);
  }

  showStoricoDetail(indice: number): void {
    this.vista.showStoricoDetail(indice);
  }
}
