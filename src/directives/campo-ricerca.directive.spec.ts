import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CampoRicercaDirective, nominaCampoRicerca } from './campo-ricerca.directive';

/** A search field as the framework draws it, with its fixed English names. */
function campoDisegnato(): HTMLElement {
  const campo = document.createElement('div');
  campo.innerHTML = `<input aria-label="search text" placeholder="Cerca"><button class="searchbar-clear-button" aria-label="reset"></button>`;
  return campo;
}

describe('the name of a search field', () => {
  it.each<[string, string, string | null]>([
    ['its placeholder names the text field', 'Cerca tra gli uffici', 'Cerca tra gli uffici'],
    ['no placeholder: no English name is left', '', null],
  ])('%s', (_nome, segnaposto, atteso) => {
    const campo = campoDisegnato();
    nominaCampoRicerca(campo, segnaposto);
    expect(campo.querySelector('input')!.getAttribute('aria-label')).toBe(atteso);
    expect(campo.querySelector('button')!.getAttribute('aria-label')).toBe('Cancella la ricerca');
  });
});

@Component({
  imports: [CampoRicercaDirective],
  template: `@if (mostra()) {<ion-searchbar placeholder="Cerca" [testoIniziale]="testo()"></ion-searchbar>}`,
})
class CampoProva {
  readonly mostra = signal(true);
  readonly testo = signal('');
}

describe('the text a search field starts with', () => {
  it('is written when the field is made, and never again while the user types', () => {
    const fixture = TestBed.createComponent(CampoProva);
    const campo = () => fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement & { value?: string };
    fixture.componentInstance.testo.set('vetr');
    fixture.detectChanges();
    expect(campo().value).toBe('vetr');
    // The user typed on; the search text the field feeds lags one key behind.
    campo().value = 'vetro';
    fixture.componentInstance.testo.set('vet');
    fixture.detectChanges();
    expect(campo().value).toBe('vetro');
    // Made again (its slide drawn anew), the field starts from the search text in force.
    fixture.componentInstance.mostra.set(false);
    fixture.detectChanges();
    fixture.componentInstance.mostra.set(true);
    fixture.detectChanges();
    expect(campo().value).toBe('vet');
  });
});
