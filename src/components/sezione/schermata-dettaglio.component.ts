import { ChangeDetectionStrategy, Component, computed, contentChildren, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Sezione } from '../../providers/models';
import { CustomNavbarComponent } from '../custom-navbar/custom-navbar.component';
import { BarraSegmentiComponent } from './barra-segmenti.component';
import { ElencoAllegatiComponent } from './elenco-allegati.component';
import { GrigliaFotoComponent } from './griglia-foto.component';
import { MappaPosizioneComponent } from './mappa-posizione.component';
import { Allegato } from './modelli';
import { Segmento } from './segmenti';
import { MostraModelloDirective, SlideSezioneDirective } from './template-sezione.directive';
import { testoSemplice } from './testo-semplice';
import { SlideSegmentiComponent } from './slide-segmenti.component';

/** What the built-in slides read from a record. */
export interface RecordDettaglio {
  posizione?: string | null;
  allegati?: readonly Allegato[] | null;
}

/**
 * The frame of a segmented detail screen: the header with the title bar (the section's name as
 * plain text) and the segment bar, and under it one slide per segment, in segment order. A slide
 * is the screen's own template of the segment's name (`*slideSezione`), else the built-in one:
 * "Mappa" the record's position with the navigator button, "Foto" its photos grid, "Allegati" its
 * attachment list. Each slide scrolls by itself. Until the record is there only what the screen
 * marks `senzaRecord` shows (the card of a failed load).
 */
@Component({
  selector: 'schermata-dettaglio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    MostraModelloDirective,
    CustomNavbarComponent,
    BarraSegmentiComponent,
    SlideSegmentiComponent,
    MappaPosizioneComponent,
    GrigliaFotoComponent,
    ElencoAllegatiComponent,
  ],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
      @if (barraSegmenti()) {
        <barra-segmenti [segmenti]="segmenti()" [attivo]="attivo()" (scelto)="scelto.emit($event)"></barra-segmenti>
      }
    </ion-header>
    <ion-content id="page-content" [scrollY]="false">
      @if (record(); as r) {
        <slide-segmenti [attivo]="attivo()" (cambiato)="cambiato.emit($event)">
          @for (s of segmenti(); track s.id) {
            <div class="swiper-slide">
              @if (slidePropria(s.nome); as propria) {
                <div class="slide-scorrevole">
                  <ng-container [mostraModello]="propria.template" [mostraModelloContesto]="{ $implicit: r }" />
                </div>
              } @else {
                @switch (s.nome) {
                  @case ('Mappa') {
                    <mappa-posizione [posizione]="r.posizione ?? ''" [attiva]="attivo() === s.id"></mappa-posizione>
                  }
                  @case ('Foto') {
                    <div class="slide-scorrevole"><griglia-foto [foto]="r.allegati ?? []"></griglia-foto></div>
                  }
                  @case ('Allegati') {
                    <div class="slide-scorrevole"><elenco-allegati [allegati]="r.allegati ?? []"></elenco-allegati></div>
                  }
                }
              }
            </div>
          }
        </slide-segmenti>
      } @else {
        <ng-content select="[senzaRecord]" />
      }
    </ion-content>
  `,
  // The page lays out the header and the content as if they were its own children.
  styles: `:host { display: contents; }`,
})
export class SchermataDettaglioComponent<R extends RecordDettaglio> {
  /** The section the screen was opened with: its name is the title. */
  readonly sezione = input<Sezione | undefined>(undefined);
  /** The record shown; its position and attachments fill the built-in slides. */
  readonly record = input<R | undefined>(undefined);
  readonly segmenti = input<readonly Segmento[]>([]);
  /** The index of the slide shown. */
  readonly attivo = input(0);
  /** The segment bar shows (also with "Informazioni" alone); false where a screen has none. */
  readonly barraSegmenti = input(true);
  /** The id of a tapped segment. */
  readonly scelto = output<number>();
  /** The index of the slide a swipe came to rest on. */
  readonly cambiato = output<number>();

  private readonly slidePagina = contentChildren<SlideSezioneDirective<R>>(SlideSezioneDirective);
  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));

  protected slidePropria(nome: string): SlideSezioneDirective<R> | undefined {
    return this.slidePagina().find((s) => s.slideSezione() === nome);
  }
}
