import { Directive, Signal, input, signal } from '@angular/core';
import { Sezione } from '../../providers/models';
import { Segmento } from './segmenti';

/**
 * What every segmented detail screen has: the section it was opened from, its segments and the
 * index of the slide shown, which a tap on a segment and a swipe both set. A screen extends it
 * and gives `segmenti`, built from its record (`segmentiDettaglio`).
 */
@Directive()
export abstract class DettaglioSezione {
  readonly sezione = input<Sezione | undefined>(undefined);
  abstract readonly segmenti: Signal<readonly Segmento[]>;
  readonly segmentSlides = signal(0);

  /** A tap on the segment of `id`: the slider moves there. */
  goToSlide(id: number): void {
    this.segmentSlides.set(id);
  }

  /** The slider came to rest on the slide of `indice`. */
  slideChanged(indice: number): void {
    this.segmentSlides.set(indice);
  }
}
