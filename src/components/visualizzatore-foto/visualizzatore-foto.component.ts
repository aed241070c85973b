/*
 * Shows a list of photos as full-screen slides with a counter in the title. The slides are drawn
 * by the template first, and a Swiper is then laid over them, starting at the requested photo.
 * From there Swiper reports each slide change into a signal, which the title reads. Closing
 * dismisses the surrounding modal, and destroying the component also destroys the Swiper.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import type { FotoVisualizzatore } from './foto';
import { testoSemplice } from '../sezione/testo-semplice';

/** The full-screen photo viewer: one slide per photo, pinch or double tap to zoom. */
@Component({
  selector: 'visualizzatore-foto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="barra-foto">
        <ion-title>Foto {{ attiva() + 1 }} di {{ foto().length }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="chiudi()" aria-label="Chiudi">
            <ion-icon slot="icon-only" [name]="iconaChiudi()" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="contenuto-foto">
      <div class="swiper visualizzatore-swiper" #slider>
        <div class="swiper-wrapper">
          @for (f of foto(); track $index) {
            <div class="swiper-slide">
              <div class="swiper-zoom-container">
                <img [src]="f.url" [alt]="alternativo(f, $index)" />
              </div>
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './visualizzatore-foto.component.scss',
})
export class VisualizzatoreFotoComponent implements OnDestroy {
  readonly foto = input<readonly FotoVisualizzatore[]>([]);
  /**
   * Zero-based position in `foto`; it is read once, when the slider is made, so a later change
   * does not move the slides.
   */
  readonly indice = input(0);
  readonly iconaChiudi = input('close');
  /**
   * Zero-based position of the slide in view; the title adds 1, so 1 of 5 photos reads "Foto 2 di
   * 5".
   */
  protected readonly attiva = signal(0);
  private readonly el = inject(ElementRef<HTMLElement>);
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper?: Swiper;

  constructor() {
    // Swiper needs the real slide elements, and the required view child cannot be read in the
    // constructor, so both wait for the first render.
    afterNextRender(() => {
      this.attiva.set(this.indice());
      this.swiper = new Swiper(this.slider().nativeElement, {
        modules: [Zoom],
        zoom: { maxRatio: 3 },
        initialSlide: this.indice(),
        observer: true,
        observeParents: true,
        on: { slideChange: (s) => this.attiva.set(s.activeIndex) },
      });
    });
  }

  /**
   * Picks the first text that is not empty: the description without tags, then the name unless it
   * is "immagine", then the number. With no description and the name "immagine", the photo at i =
   * 2 gets "Foto 3".
   */
  protected alternativo(f: FotoVisualizzatore, i: number): string {
    return testoSemplice(f.descrizione) || (f.nome && f.nome !== 'immagine' ? f.nome : `Foto ${i + 1}`);
  }

  /**
   * Finds the modal by walking up from the host element; outside an ion-modal nothing happens.
   */
  async chiudi(): Promise<void> {
    const modal = (this.el.nativeElement as HTMLElement).closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss();
  }

  ngOnDestroy(): void {
    // Undefined if the component goes before its first render. The arguments drop the instance but
    // leave the slider's styles on the elements.
    this.swiper?.destroy(true, false);
  }
}
