import { Directive, EmbeddedViewRef, OnChanges, OnDestroy, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';
import type { ListaSezione } from './lista-sezione';

/** What a card template of a list gets: the record (`let r`) and its place in the list shown. */
export interface ContestoScheda<T> {
  $implicit: T;
  indice: number;
}

/**
 * A screen's own card for a section list, in place of the default one:
 * `<scheda-elenco *schedaSezione="let n; di: lista" [titolo]="n.titolo" …>`. The list it names
 * gives the record's type, so the card's bindings are checked against it.
 */
@Directive({ selector: '[schedaSezione]' })
export class SchedaSezioneDirective<T> {
  readonly schedaSezioneDi = input.required<ListaSezione<T>>();
  readonly template = inject<TemplateRef<ContestoScheda<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: SchedaSezioneDirective<T>, ctx: unknown): ctx is ContestoScheda<T> {
    return true;
  }
}

/** What a slide template of a detail gets: the record (`let r`), never undefined. */
export interface ContestoSlide<R> {
  $implicit: NonNullable<R>;
}

/**
 * A screen's own slide of a detail, shown for the segment of the same name:
 * `<article *slideSezione="'Informazioni'; di: notizia(); let n">`. "Informazioni" is always the
 * screen's own; a template named "Mappa", "Foto" or "Allegati" takes the place of the built-in
 * slide; any other name fills a segment the screen appended (a merchant's "Coupon").
 */
@Directive({ selector: '[slideSezione]' })
export class SlideSezioneDirective<R> {
  /** The name of the segment this slide belongs to. */
  readonly slideSezione = input.required<string>();
  /** The record the slide shows; it types the template's `let`. */
  readonly slideSezioneDi = input<R>();
  readonly template = inject<TemplateRef<ContestoSlide<R>>>(TemplateRef);

  static ngTemplateContextGuard<R>(_dir: SlideSezioneDirective<R>, ctx: unknown): ctx is ContestoSlide<R> {
    return true;
  }
}

/**
 * Draws a template given by a screen, with its context, where it stands:
 * `<ng-container [mostraModello]="t" [mostraModelloContesto]="{ $implicit: r }" />`.
 */
@Directive({ selector: '[mostraModello]' })
export class MostraModelloDirective<C extends object> implements OnChanges, OnDestroy {
  readonly mostraModello = input.required<TemplateRef<C>>();
  readonly mostraModelloContesto = input.required<C>();
  private readonly vcr = inject(ViewContainerRef);
  private vista?: EmbeddedViewRef<C>;
  private modello?: TemplateRef<C>;

  ngOnChanges(): void {
    const modello = this.mostraModello();
    const contesto = this.mostraModelloContesto();
    if (this.vista && modello === this.modello) {
      Object.assign(this.vista.context, contesto);
      this.vista.markForCheck();
      return;
    }
    this.vcr.clear();
    this.modello = modello;
    this.vista = this.vcr.createEmbeddedView(modello, contesto);
  }

  ngOnDestroy(): void {
    this.vcr.clear();
  }
}
