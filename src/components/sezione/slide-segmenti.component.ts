import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';

/** Time of the move to a tapped segment's slide. */
export const DURATA_SLIDE_MS = 200;

/**
 * The swipeable slides under a segment bar. The slides are the screen's own elements with the
 * class "swiper-slide"; each one scrolls on its own (its content in a "slide-scorrevole").
 * Only the slide shown can be reached: the others are inert, so neither Tab nor a screen reader
 * lands on a control that is off screen (which would also scroll the slider away from its segment).
 */
/** Makes every slide but the shown one inert. */
export function soloSlideAttiva(slides: readonly Element[], attiva: number): void {
  slides.forEach((slide, i) => slide.toggleAttribute('inert', i !== attiva));
}

@Component({
  selector: 'slide-segmenti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="swiper slide-segmenti-swiper" #slider><div class="swiper-wrapper"><ng-content /></div></div>`,
  styleUrl: './slide-segmenti.component.scss',
})
export class SlideSegmentiComponent implements OnDestroy {
  /** The index of the slide to show. */
  readonly attivo = input(0);
  /** The index of the slide the user swiped to, once the slider has come to rest. */
  readonly cambiato = output<number>();
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private swiper?: Swiper;

  constructor() {
    afterNextRender(() => {
      const el = this.slider().nativeElement;
      // The browser scrolls the slider itself to show a focused or searched element; the slides move only by the slider.
      el.addEventListener('scroll', () => {
        if (el.scrollLeft) el.scrollLeft = 0;
      });
      this.swiper = new Swiper(el, {
        initialSlide: this.attivo(),
        observer: true,
        observeSlideChildren: true,
        // a swipe that starts on the map moves the map, not the slides
        noSwipingSelector: '.mappa-posizione-mappa',
        on: {
          init: (s) => soloSlideAttiva(s.slides, s.activeIndex),
          slideChange: (s) => soloSlideAttiva(s.slides, s.activeIndex),
          // slides added later (a segment that appears once its data lands) start hidden too
          observerUpdate: (s) => soloSlideAttiva(s.slides, s.activeIndex),
          slideChangeTransitionEnd: (s) => {
            if (s.activeIndex !== this.attivo()) this.cambiato.emit(s.activeIndex);
          },
        },
      });
    });
    effect(() => {
      const i = this.attivo();
      if (this.swiper && this.swiper.activeIndex !== i) this.swiper.slideTo(i, DURATA_SLIDE_MS);
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
