import { nominaCampoRicerca } from './campo-ricerca.directive';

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
