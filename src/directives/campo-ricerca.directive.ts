import { Directive, ElementRef, OnInit, effect, inject, input } from '@angular/core';

/** The name of a search field's clear button. */
export const ETICHETTA_CANCELLA_RICERCA = 'Cancella la ricerca';

/** The framework's search field, as far as naming its parts goes. */
interface CampoRicerca extends HTMLElement {
  value?: string | null;
  componentOnReady?(): Promise<unknown>;
}

/**
 * Names the inner parts of every search field in Italian: the text field by the field's
 * placeholder ("Cerca tra gli uffici") and the clear button. The framework's field gives its
 * input a fixed English name and passes none of its own attributes down to it; the attributes
 * on the field itself name only its search region. Applied with the framework's search field
 * wherever one is used.
 *
 * `testoIniziale` is the text a field starts with when it is made again (a list's search text
 * still in force). It is written once, when the field is made, and never again: a text written
 * back while the user types would put an older text over the keys typed since.
 */
@Directive({ selector: 'ion-searchbar' })
export class CampoRicercaDirective implements OnInit {
  /** The field's placeholder, which is also the name of its text field. */
  readonly placeholder = input<string | null | undefined>();
  readonly testoIniziale = input<string | null | undefined>();
  private readonly el = inject<ElementRef<CampoRicerca>>(ElementRef).nativeElement;

  ngOnInit(): void {
    const testo = this.testoIniziale();
    if (testo) this.el.value = testo;
  }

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
