/*
 * Shows a list of photos as a slider inside a modal and closes that modal on request. The two
 * inputs feed two computed values, the photos that can be shown and the start position among them;
 * the template draws one slide per photo, and after the first render a Swiper is built over those
 * slides. Start position and loop setting are read once at that moment, so the inputs must be set
 * before the first render.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { fotoMostrabile, indiceMostrato, type FotoVisualizzatore } from '../../../components/visualizzatore-foto/photo-viewer';

/** A looping photo slider in a modal, from the photo of `index`; "chiudi" closes it. */
@Component({
  selector: 'page-modal-galleria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="barra-app">
        <ion-title>Galleria</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="chiudiModal()">chiudi</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="contenuto-galleria">
      <div class="swiper galleria-swiper" #slider>
        <div class="swiper-wrapper">
          @for (f of photos(); track $index) {
            <div class="swiper-slide"><img [src]="f.url" alt="" aria-hidden="true" /></div>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .contenuto-galleria { --background: #000000; }
    .galleria-swiper { width: 100%; height: 100%; overflow: hidden; }
    .galleria-swiper .swiper-wrapper { display: flex; height: 100%; }
    .galleria-swiper .swiper-slide { flex-shrink: 0; width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; }
    .galleria-swiper .swiper-slide img { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class ModalGalleriaPage implements OnDestroy {
  /** The photo shown first, counted from 0. */
  readonly index = input<number>(0);
  /**
   * Null, undefined or anything else that is not an array counts as an empty list, both for the
   * slides and for the start position.
   */
  readonly immagini = input<readonly FotoVisualizzatore[] | null | undefined>([]);
  /** The modal's own copy of the photos that have an address. */
  readonly photos = computed(() => structuredClone((Array.isArray(this.immagini()) ? this.immagini()! : []).filter(fotoMostrabile)));
  /** Where the slider starts among the photos shown. */
  readonly inizio = computed(() => indiceMostrato(Array.isArray(this.immagini()) ? this.immagini()! : [], Number(this.index()) || 0));
  private readonly el = inject(ElementRef<HTMLElement>);
  /**
   * A required query throws when read before the view exists, so it is read only after the render.
   */
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  /**
   * Undefined until the first render is done, hence the optional call at destruction.
   */
  private swiper?: Swiper;

  constructor() {
    // Swiper works on slide elements that already exist, so it has to wait for Angular to draw
    // them.
    afterNextRender(() => {
      // A loop needs two photos at least: one photo stands still.
      this.swiper = new Swiper(this.slider().nativeElement, {
        initialSlide: this.inizio(),
        loop: this.photos().length > 1,
        speed: 300,
        observer: true,
        observeParents: true,
      });
    });
  }

  /** Closes the modal; it hands nothing back. */
  async chiudiModal(): Promise<void> {
    // Null when the page is rendered outside a modal; closing then does nothing.
    const modal = (this.el.nativeElement as HTMLElement).closest('ion-modal') as HTMLIonModalElement | null;
    await modal?.dismiss();
  }

  ngOnDestroy(): void {
    // Ends Swiper's listeners and observers with the page; the second argument, false, leaves the
    // styles it set on the elements.
    this.swiper?.destroy(true, false);
  }
}
