/*
 * Shows a merchant one campaign on two slides, its details and the monthly history of its used
 * vouchers. The campaign comes in as an input; on init its id goes to the voucher service, and the
 * answer is loaded into one history object that the template hands to the history list. The
 * selected slide lives in a single signal written by both the tab bar and the slides, so each
 * follows the other. A retry, from the alert or from the history list, runs the same load again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BarraSegmentiComponent, Segmento, SlideSegmentiComponent } from '../../../../components/sezione';
import { Campagna } from '../../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { BarraVoucherComponent } from '../../barra-voucher/barra-voucher.component';
import { CaricamentoVoucher } from '../../caricamento-voucher';
import { InfoCampagnaComponent } from '../../info-campagna/info-campagna.component';
import { StoricoBuoniComponent } from '../../storico/storico-buoni.component';
import { StoricoMensile } from '../../storico/storico-mensile';

/**
 * Each id equals the position of its slide in the template, because the same number selects the
 * tab and places the slides. A new entry needs a slide at the matching position.
 */
const SEGMENTI: readonly Segmento[] = [
  { id: 0, nome: 'Informazioni' },
  { id: 1, nome: 'Storico buoni' },
];

/** A merchant's view of one campaign: the campaign, and the campaign's used vouchers by month. */
@Component({
  selector: 'page-campagna-eserc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BarraVoucherComponent, BarraSegmentiComponent, SlideSegmentiComponent, InfoCampagnaComponent, StoricoBuoniComponent],
  template: `
    <ion-header id="page-header">
      <barra-voucher titolo="Campagna"></barra-voucher>
      <barra-segmenti [segmenti]="segmenti" [attivo]="segmentSlides()" (scelto)="goToSlide($event)"></barra-segmenti>
    </ion-header>
    <ion-content id="page-content" [scrollY]="false">
      <slide-segmenti [attivo]="segmentSlides()" (cambiato)="slideChanged($event)">
        <div class="swiper-slide">
          <div class="slide-scorrevole">
            @if (campagna(); as c) {
              <info-campagna [campagna]="c"></info-campagna>
            }
          </div>
        </div>
        <div class="swiper-slide">
          <div class="slide-scorrevole">
            <storico-buoni [stato]="vista" testoTotale="Coupon utilizzati durante la campagna:" (riprova)="getStoricoCampagna()"></storico-buoni>
          </div>
        </div>
      </slide-segmenti>
    </ion-content>
  `,
})
export class CampagnaEsercentePage implements OnInit {
  readonly campagna = input<Campagna | undefined>(undefined);
  private readonly ws = inject(CouponWsProvider);
  private readonly caricamento = inject(CaricamentoVoucher);

  readonly segmenti = SEGMENTI;
  readonly segmentSlides = signal(0);
  readonly vista = new StoricoMensile();

  ngOnInit(): void {
    // The input is already set when this hook runs, so the load can read the campaign; the promise
    // is left to run on its own.
    void this.getStoricoCampagna();
  }

  /** The campaign's history under the indicator; a failure shows the connection alert, whose "Riprova" asks again. */
  async getStoricoCampagna(): Promise<void> {
    const c = this.campagna();
    // Without a campaign nothing is requested and no indicator is asked for.
    if (!c) return;
    const compito = async () => {
      const risposta = await this.ws.getStoricoCampagna(c.id);
      // Throwing inside the task turns an answer that is not a list into a failed load, before it
      // can reach the history.
      if (!Array.isArray(risposta)) throw new Error('lo storico non è un elenco');
      this.vista.carica(risposta);
    };
    await this.caricamento.conIndicatore(compito, {
      log: 'Storico della campagna non caricato',
      segna: () => this.vista.fallito(),
      riprova: () => this.getStoricoCampagna(),
    });
  }

  searchData(testo: string): void {
    this.vista.searchData(testo);
  }

  showStoricoDetail(indice: number): void {
    this.vista.showStoricoDetail(indice);
  }

  goToSlide(id: number): void {
    this.segmentSlides.set(id);
  }

  slideChanged(indice: number): void {
    this.segmentSlides.set(indice);
  }
}
