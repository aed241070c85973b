import { ChangeDetectionStrategy, Component, OnInit, computed, contentChild, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { arrowDown } from 'ionicons/icons';
import { Refresher, refresherDi } from '../../ui/eventi-ionic';
import { CustomNavbarComponent } from '../custom-navbar/custom-navbar.component';
import { ElencoSezioneComponent } from './elenco-sezione.component';
import { ListaSezione } from './lista-sezione';
import { TESTO_ELENCO_FALLITO, TESTO_ELENCO_VUOTO, TESTO_NESSUN_RISULTATO } from './stato-elenco.component';
import { SchedaSezioneDirective } from './template-sezione.directive';
import { testoSemplice } from './testo-semplice';

/**
 * The frame of a section list screen: the header with the title bar (the section's name as plain
 * text), then in the content the optional pull-to-refresh, what the screen puts inside this
 * element (a notification switch, a calendar), and the list body (`elenco-sezione`), which takes
 * an element marked `sottoRicerca` under its search bar (a merchant list's ordering card).
 * `carica` asks the screen for its load: once at start, at a pull (with the refresher, to be
 * ended) and at "Riprova" of the failure card.
 */
@Component({
  selector: 'schermata-elenco',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonRefresher, IonRefresherContent, CustomNavbarComponent, ElencoSezioneComponent],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content id="page-content">
      @if (aggiornabile()) {
        <ion-refresher slot="fixed" (ionRefresh)="carica.emit(refresherDi($event))">
          <ion-refresher-content
            [pullingIcon]="frecciaGiu"
            pullingText="Aggiorna"
            refreshingSpinner="circles"
            refreshingText="Caricamento..."
          ></ion-refresher-content>
        </ion-refresher>
      }
      <ng-content />
      @if (schede()) {
        <elenco-sezione
          [lista]="lista()"
          [scheda]="schedaPropria()?.template"
          [testoRicerca]="testoRicerca()"
          [testoVuoto]="testoVuoto()"
          [testoNessunRisultato]="testoNessunRisultato()"
          [testoFallito]="testoFallito()"
          (scelta)="scelta.emit($event)"
          (riprova)="carica.emit(undefined)"
          ><ng-content select="[sottoRicerca]" ngProjectAs="[sottoRicerca]"
        /></elenco-sezione>
      }
    </ion-content>
  `,
  // The page lays out the header and the content as if they were its own children.
  styles: `:host { display: contents; }`,
})
export class SchermataElencoComponent<T> implements OnInit {
  readonly lista = input.required<ListaSezione<T>>();
  /** Placeholder and accessible label of the search bar. */
  readonly testoRicerca = input('Cerca');
  readonly testoVuoto = input(TESTO_ELENCO_VUOTO);
  readonly testoNessunRisultato = input(TESTO_NESSUN_RISULTATO);
  readonly testoFallito = input(TESTO_ELENCO_FALLITO);
  /** The list offers pull-to-refresh. */
  readonly aggiornabile = input(false);
  /** The card loop and search bar; false where the screen shows its own content instead (a calendar). */
  readonly schede = input(true);
  /** The screen's load, with the refresher of a pull. */
  readonly carica = output<Refresher | undefined>();
  /** The record of a tapped default card. */
  readonly scelta = output<T>();

  protected readonly schedaPropria = contentChild<SchedaSezioneDirective<T>>(SchedaSezioneDirective);
  protected readonly titolo = computed(() => testoSemplice(this.lista().sezione()?.nome));
  protected readonly refresherDi = refresherDi;
  /** The arrow's picture itself: the app's icon set, registered at start, has no "arrow-down". */
  protected readonly frecciaGiu = arrowDown;

  ngOnInit(): void {
    this.carica.emit(undefined);
  }
}
