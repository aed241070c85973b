/*
 * Loads the campaigns of the signed-in user and shows them on a commercial and a social slide, as
 * far as his role and consents allow. One request brings both kinds; its answer is cleaned, split
 * by kind and put into two list models, each with its own search, while one load state serves
 * both. Tabs are known by a fixed number and slides by position, and the two differ when only the
 * social tab exists, so the page translates between them. The search text is shared by the bars of
 * both slides and cleared on every change of slide.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal, viewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../../directives/campo-ricerca.directive';
import { BarraSegmentiComponent, Segmento, SlideSegmentiComponent } from '../../../components/sezione';
import { StatoElencoComponent } from '../../../components/sezione/stato-elenco.component';
import { InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { valoreTesto } from '../../../ui/eventi-ionic';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { ELENCO_CAMPAGNE, preparaCampagne, separaPerTipo } from '../campagne/campagne';
import { CaricamentoVoucher } from '../caricamento-voucher';
import { ControlloSessione } from '../controllo-sessione';
import { CouponCampagnaComponentsModule } from '../coupon-campagna-components.module';

export const TESTO_NESSUNA_CAMPAGNA_UTENTE = 'Nessuna informazione disponibile';

/** The tabs a user sees: a merchant both, a citizen those he consented to. Numbers stay 0 and 1. */
export function schedeUtente(info: Pick<InfoUtente, 'role' | 'trattamentoCommerciale' | 'trattamentoSociale'> | undefined): Segmento[] {
  // Both flags are false for a missing user or any other role, and the list of tabs is then empty.
  const esercente = info?.role === 'Esercente';
  const cittadino = info?.role === 'Cittadino';
  const schede: Segmento[] = [];
  // Consent counts only when it is exactly true, so a missing value means no. A citizen with
  // social consent alone gets just the tab with id 1, at index 0 of the result.
  if (esercente || (cittadino && info?.trattamentoCommerciale === true)) schede.push({ id: 0, nome: 'Commerciali' });
  if (esercente || (cittadino && info?.trattamentoSociale === true)) schede.push({ id: 1, nome: 'Sociali' });
  return schede;
}

/** The user's own campaigns: the commercial ones and the social ones on two slides. */
@Component({
  selector: 'page-campagne-utente',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSearchbar, CampoRicercaDirective, StatoElencoComponent, BarraVoucherComponent, BarraSegmentiComponent, SlideSegmentiComponent, CouponCampagnaComponentsModule],
  template: `
    <ion-header id="page-header">
      <barra-voucher [titolo]="cittadino() ? 'I miei coupon' : 'Le mie campagne'"></barra-voucher>
      @if (schede().length > 0) {
        <barra-segmenti [segmenti]="schede()" [attivo]="segmentSlides()" (scelto)="goToSlide($event)"></barra-segmenti>
      }
    </ion-header>
    <ion-content id="page-content" [scrollY]="false">
      @if (schede().length > 0) {
        <slide-segmenti [attivo]="posizione()" (cambiato)="slideChanged($event)">
          @for (s of schede(); track s.id) {
            <div class="swiper-slide">
              <div class="slide-scorrevole" [attr.data-scheda]="s.nome">
                @let tutte = s.id === 0 ? campagne_commerciali() : campagne_sociali();
                @let mostrate = s.id === 0 ? campagne_commerciali_filtered() : campagne_sociali_filtered();
                @if (tutte.length > 0) {
                  <ion-searchbar #barra placeholder="Cerca" aria-label="Cerca un elemento" [attr.data-scheda-id]="s.id" (ionInput)="cerca(s.id, testoDa($event))"></ion-searchbar>
                }
                @for (c of mostrate; track c.id) {
                  <list-campagna [campagna]="c" [iscritto]="cittadino()" [commerciante]="esercente()"></list-campagna>
                }
                <stato-elenco [lista]="s.id === 0 ? listaCommerciali : listaSociali" [testoVuoto]="testoVuoto" [testoNessunRisultato]="testoVuoto"
                  (riprova)="getCampagneUtente()"></stato-elenco>
              </div>
            </div>
          }
        </slide-segmenti>
      }
    </ion-content>
  `,
})
export class CampagneUtentePage implements OnInit {
  readonly user_info = input<InfoUtente | undefined>(undefined);

  private readonly ws = inject(CouponWsProvider);
  private readonly controllo = inject(ControlloSessione);
  private readonly caricamento = inject(CaricamentoVoucher);

  readonly testoVuoto = TESTO_NESSUNA_CAMPAGNA_UTENTE;
  /**
   * Two separate models, so that a search on one slide leaves the other slide's campaigns as they
   * are.
   */
  private readonly commerciali = new ModelloElenco(ELENCO_CAMPAGNE);
  private readonly sociali = new ModelloElenco(ELENCO_CAMPAGNE);
  readonly campagne_commerciali = this.commerciali.elenco;
  readonly campagne_sociali = this.sociali.elenco;
  readonly campagne_commerciali_filtered = this.commerciali.mostrati;
  readonly campagne_sociali_filtered = this.sociali.mostrati;
  /** The selected tab's number: 0 commercial, 1 social. */
  readonly segmentSlides = signal(0);
  /** The text of the last search, in either slide. */
  readonly input_search = signal('');
  /** "attesa" until the first load ends, "fallito" while none has succeeded: never an empty list for a failure. */
  readonly stato = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  /**
   * Both lists point to the same state signal because one request fills them together: they are
   * waiting, loaded or failed at the same time.
   */
  protected readonly listaCommerciali = { stato: this.stato, elenco: this.campagne_commerciali, filtrati: this.campagne_commerciali_filtered };
  protected readonly listaSociali = { stato: this.stato, elenco: this.campagne_sociali, filtrati: this.campagne_sociali_filtered };
  /** The search bars of the slides: the shared text goes into the bars not being typed in. */
  private readonly barre = viewChildren('barra', { read: ElementRef });

  /**
   * Decides the title and the joined badge: the campaigns listed here are the user's own, so a
   * citizen has joined every one of them.
   */
  readonly cittadino = computed(() => this.user_info()?.role === 'Cittadino');
  readonly esercente = computed(() => this.user_info()?.role === 'Esercente');
  readonly schede = computed(() => schedeUtente(this.user_info()));
  /** Where the selected tab's slide stands: a lone "Sociali" slide is the first one. */
  readonly posizione = computed(() => Math.max(0, this.schede().findIndex((s) => s.id === this.segmentSlides())));

  ngOnInit(): void {
    const schede = this.schede();
    // The selection starts at 0, which a user with the social tab alone does not have; he is moved
    // to the first tab he does have, here 1. With no tabs the selection stays at 0 and no slides
    // are drawn.
    if (schede.length > 0 && !schede.some((s) => s.id === this.segmentSlides())) this.segmentSlides.set(schede[0].id);
    void this.getCampagneUtente();
  }

  /**
   * Runs the whole load, for the first time and for each retry. The lists change only after the
   * session check and the request have both succeeded, so a failure leaves what was on show
   * untouched.
   */
  async getCampagneUtente(): Promise<void> {
    const compito = async () => {
      // Comes first, so that a failed check ends the task before the campaigns are requested.
      await this.controllo.verificaSessione();
      const risposta = await this.ws.getCampagneUtente();
      // Anything but a list counts as a failed load; otherwise it could end up looking like a user
      // without campaigns.
      if (!Array.isArray(risposta)) throw new Error('le campagne non sono un elenco');
      // Unusable entries are dropped before the split, and a campaign of neither kind lands in
      // neither list.
      const { commerciali, sociali } = separaPerTipo(preparaCampagne(risposta));
      this.commerciali.imposta(commerciali);
      this.sociali.imposta(sociali);
      // Set last, once both models are filled, so "caricato" never stands beside a list that is
      // still to come.
      this.stato.set('caricato');
    };
    await this.caricamento.conIndicatore(compito, {
      log: 'ERRORE Caricamento campagne: ',
      segna: () => {
        // A failure after an earlier success keeps "caricato", and the campaigns already loaded
        // stay visible.
        if (this.stato() !== 'caricato') this.stato.set('fallito');
      },
      // Starts again from the session check, not just from the request that failed.
      riprova: () => this.getCampagneUtente(),
    });
  }

  /**
   * Entry point for typing in a bar. The text is copied into the other slide's bar, but only the
   * model of the slide being typed in is searched.
   */
  cerca(scheda: number, testo: string): void {
    this.scriviNelleBarre(testo ?? '', scheda);
    if (scheda === 0) this.searchCampagnaCommerciale(testo);
    else this.searchCampagnaSociale(testo);
  }

  searchCampagnaCommerciale(testo: string): void {
    // An absent text is stored as an empty one, so the signal always holds a string.
    this.input_search.set(testo ?? '');
    this.commerciali.cerca(testo);
  }

  searchCampagnaSociale(testo: string): void {
    this.input_search.set(testo ?? '');
    this.sociali.cerca(testo);
  }

  goToSlide(id: number): void {
    // Takes a tab number, not a position: the template turns it into a position through the
    // computed one.
    this.segmentSlides.set(id);
    this.svuotaRicerca();
  }

  /** The slides came to rest at a position: the tab shown there becomes the selected one. */
  slideChanged(posizione: number): void {
    // With the social tab alone, position 0 gives tab 1. A position without a tab gives undefined,
    // and the selection then stays as it was.
    const scheda = this.schede()[posizione];
    if (scheda) this.segmentSlides.set(scheda.id);
    this.svuotaRicerca();
  }

  private svuotaRicerca(): void {
    this.input_search.set('');
    // No bar is excluded here, since the user is leaving the slide and not typing.
    this.scriviNelleBarre('');
  }

  /**
   * The text into the slides' search bars, except the one of `tranne`, where it is being typed:
   * a field's own text is never written back into it.
   */
  private scriviNelleBarre(testo: string, tranne?: number): void {
    // A slide has a bar only when its full list is not empty, so there may be none, one or two.
    for (const barra of this.barre()) {
      const el = barra.nativeElement as HTMLElement & { value?: string | null };
      // The attribute is read back as a string, hence the conversion: tab 0 has to be compared as
      // "0". The test against undefined matters because 0 is a valid tab to leave out.
      if (tranne !== undefined && el.getAttribute('data-scheda-id') === String(tranne)) continue;
      // A null or undefined value counts as empty, so a bar that was never used is not written to
      // just to clear it.
      if ((el.value ?? '') !== testo) el.value = testo;
    }
  }

  testoDa(evento: Event): string {
    return valoreTesto(evento);
  }
}
