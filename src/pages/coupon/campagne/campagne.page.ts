/*
 * Lists all commercial campaigns, marks the ones the user has joined, and lets him search them or
 * filter them by tag. A load asks for the commercial campaigns and then for the user's own,
 * combines the two and fills the list model, the tags and the load state in one go. It runs on
 * opening, after a session check, and again whenever the refresh event is published, this time in
 * the background. Loads can overlap, so each carries a number and the answer of an outdated one is
 * dropped.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { StatoElencoComponent } from '../../../components/sezione/stato-elenco.component';
import { CampoRicercaDirective } from '../../../directives/campo-ricerca.directive';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Disiscrizione, EventiApp } from '../../../providers/eventi';
import { valoreTesto } from '../../../ui/eventi-ionic';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { CaricamentoVoucher, FallimentoCaricamento } from '../caricamento-voucher';
import { ControlloSessione } from '../controllo-sessione';
import { FiltroTag } from '../filtro-tag';
import { CouponCampagnaComponentsModule } from '../coupon-campagna-components.module';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { ELENCO_CAMPAGNE, TagCampagna, preparaCampagne, segnaIscritte, unisciTag } from './campagne';

export const TESTO_NESSUNA_CAMPAGNA = 'Nessuna informazione disponibile';

/** Every commercial campaign, marked as joined or not, with a search and a filter by tag. */
@Component({
  selector: 'page-campagne',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSearchbar, CampoRicercaDirective, StatoElencoComponent, IonFab, IonFabButton, IonIcon, BarraVoucherComponent, CouponCampagnaComponentsModule],
  template: `
    <ion-header id="page-header">
      <barra-voucher titolo="Tutte le promozioni"></barra-voucher>
    </ion-header>
    <ion-content id="page-content">
      @if (campagne().length > 0) {
        <ion-searchbar placeholder="Cerca" aria-label="Cerca un elemento" (ionInput)="searchCampagna(testoDa($event))"></ion-searchbar>
      }
      @for (c of campagne_filtered(); track c.id) {
        <list-campagna [campagna]="c" [iscritto]="!!c.iscritto"></list-campagna>
      }
      <stato-elenco [lista]="statoLista" [testoVuoto]="testoVuoto" [testoNessunRisultato]="testoVuoto" (riprova)="caricaIniziale()"></stato-elenco>
      @if (campagne().length > 0) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button aria-label="Filtra campagne per tag" (click)="showFilterTags()"><ion-icon name="funnel" aria-hidden="true"></ion-icon></ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: ':host ion-content { --padding-bottom: 80px; }',
})
export class CampagnePage implements OnInit, OnDestroy {
  private readonly ws = inject(CouponWsProvider);
  private readonly controllo = inject(ControlloSessione);
  private readonly caricamento = inject(CaricamentoVoucher);
  private readonly eventi = inject(EventiApp);
  private readonly filtroTag = inject(FiltroTag);

  readonly testoVuoto = TESTO_NESSUNA_CAMPAGNA;
  private readonly lista = new ModelloElenco(ELENCO_CAMPAGNE);
  readonly campagne = this.lista.elenco;
  readonly campagne_filtered = this.lista.mostrati;
  /**
   * Each tag with its ticked state. It is kept apart from the list model because the dialog reads
   * it and a reload merges into it.
   */
  readonly tags = signal<TagCampagna[]>([]);
  readonly input_search = this.lista.testo;
  /** "attesa" until the first load ends, "fallito" while none has succeeded: never an empty list for a failure. */
  readonly stato = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  protected readonly statoLista = { stato: this.stato, elenco: this.campagne, filtrati: this.campagne_filtered };

  private readonly disiscrizione: Disiscrizione;
  /** Each load gets a number; only the latest one's answer is kept. */
  private ultimoCaricamento = 0;

  constructor() {
    // Subscribing returns the function that ends the subscription; it is kept for when the page is
    // destroyed.
    this.disiscrizione = this.eventi.subscribe('refreshElencoCampagne', () => void this.ricarica());
  }

  ngOnInit(): void {
    void this.caricaIniziale();
  }

  ngOnDestroy(): void {
    // Without this call the event would go on starting loads for a page that is already closed.
    this.disiscrizione();
  }

  /** Session check, then both lists, under the indicator. */
  async caricaIniziale(): Promise<void> {
    const compito = async () => {
      // The lists are requested only once the check has passed; if it throws, the whole task
      // fails.
      await this.controllo.verificaSessione();
      await this.getCampagne();
    };
    await this.caricamento.conIndicatore(compito, this.fallimento(() => this.caricaIniziale()));
  }

  /** After an enrolment elsewhere: the lists again, without an indicator. */
  async ricarica(): Promise<void> {
    // The session check is not repeated here, and a retry runs this background reload again, not
    // the initial load.
    await this.caricamento.senzaIndicatore(() => this.getCampagne(), this.fallimento(() => this.ricarica()));
  }

  /**
   * Both kinds of load fail in the same way and differ only in what a retry has to run, so that
   * comes in as a parameter.
   */
  private fallimento(riprova: () => unknown): FallimentoCaricamento {
    return {
      log: 'ERRORE Caricamento campagne: ',
      segna: () => {
        // When a reload fails after a success, the state stays "caricato" and the campaigns on
        // show are not replaced by the failure text.
        if (this.stato() !== 'caricato') this.stato.set('fallito');
      },
      riprova,
    };
  }

  /** The commercial campaigns and the user's own; applied only when no later load was started. */
  async getCampagne(): Promise<void> {
    // If load 1 is still waiting when the event starts load 2, the counter stands at 2. Load 1
    // then finds its own number 1 different and stops without touching the page.
    const numero = ++this.ultimoCaricamento;
    const commerciali = await this.ws.getCampagneCommerciali();
    // Asked for only after the first request has succeeded; should either one fail, nothing below
    // runs and the old list stays.
    const utente = await this.ws.getCampagneUtente();
    // Stands after the last await, because a newer load may start during either request, and
    // before the check below, so an outdated answer raises no error.
    if (numero !== this.ultimoCaricamento) return;
    if (!Array.isArray(commerciali) || !Array.isArray(utente)) throw new Error('le campagne non sono un elenco');
    // Null and plain values are removed from the user's list, leaving only objects to compare with
    // the campaigns.
    const campagne = segnaIscritte(preparaCampagne(commerciali), utente.filter((u) => !!u && typeof u === 'object'));
    // No await separates this from the lines that follow, so list, tags and state change together
    // and no other load can come in between.
    this.lista.imposta(campagne);
    // The tags already on show go in along with the new campaigns, so the merge can take account
    // of what the user has ticked.
    this.tags.set(unisciTag(this.tags(), campagne));
    this.stato.set('caricato');
  }

  searchCampagna(testo: string): void {
    this.lista.cerca(testo);
  }

  /** The tag dialog: "OK" filters by the ticked tags, "Annulla" changes nothing. */
  showFilterTags(): Promise<void> {
    // The dialog opens with the present ticks and hands back the labels chosen by the user.
    return this.filtroTag.mostra('Categorie di campagne visualizzate', this.tags(), (spuntati) => void this.filterTags(spuntati));
  }

  filterTags(spuntati: readonly string[]): Promise<void> {
    // The filtering is passed as a function, together with the tags signal, so that list and ticks
    // are updated from the same choice.
    return this.filtroTag.applica(spuntati, () => this.lista.filtraTag(spuntati), this.tags);
  }

  testoDa(evento: Event): string {
    return valoreTesto(evento);
  }
}
