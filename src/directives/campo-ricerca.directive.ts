import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** The name of a search field's clear button. */
export const ETICHETTA_CANCELLA_RICERCA = 'Cancella la ricerca';

/** The framework's search field, as far as naming its parts goes. */
interface CampoRicerca extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Names the inner parts of every search field in Italian: the text field by the field's
 * placeholder ("Cerca tra gli uffici") and the clear button. The framework's field gives its
 * input a fixed English name and passes none of its own attributes down to it; the attributes
 * on the field itself name only its search region. Applied with the framework's search field
 * wherever one is used.
 */
@Directive({ selector: 'ion-searchbar' })
export class CampoRicercaDirective {
  /** The field's placeholder, which is also the name of its text field. */
  readonly placeholder = input<string | null | undefined>();
  private readonly el = inject<ElementRef<CampoRicerca>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const nome = this.placeholder() ?? '';
      void this.pronto().then(() => nominaCampoRicerca(this.el, nome));
    });
  }

  private async pronto(): Promise<void> {
    await this.el.componentOnReady?.();
  }
}

/** Gives the drawn input and clear button of a search field their Italian names. */
export function nominaCampoRicerca(campo: Element, nome: string): void {
  const testo = campo.querySelector('input');
  if (testo) {
    if (nome) testo.setAttribute('aria-label', nome);
    else testo.removeAttribute('aria-label');
  }
  campo.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', ETICHETTA_CANCELLA_RICERCA);
  campo.querySelector('.searchbar-cancel-button')?.setAttribute('aria-label', 'Annulla');
}
