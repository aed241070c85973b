/*
 * Checks the building blocks of the section screens as rendered: photo grid, attachment list, map
 * slide, icon classes, list card and list state. Most tests go through `crea`, which sets up the
 * fake device providers, creates a component with its inputs and returns the fakes beside it. A
 * test then acts on the DOM, an input or a method, awaits `flush` where the effect is
 * asynchronous, and compares what a fake recorded or what the DOM shows. The list state table does
 * its own setup, because it needs a list built in an injection context before the component.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../ui/icone';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import { ElencoAllegatiComponent, etichettaAllegato } from './elenco-allegati.component';
import { GrigliaFotoComponent } from './griglia-foto.component';
import { MappaPosizioneComponent, TESTO_MAPPA_NON_DISPONIBILE } from './mappa-posizione.component';
import { ListaSezione } from './lista-sezione';
import { Allegato } from './modelli';
import { classeMaschera } from './icona-maschera';
import { SchedaElencoComponent } from './scheda-elenco.component';
import { StatoElencoComponent } from './stato-elenco.component';
import { flush } from '../../testing/flush';

/**
 * The descriptions are filled, empty and absent on purpose: the attachment list must show the
 * first as it is and fall back to the file name for the other two.
 */
const FOTO: Allegato[] = [
  { nome: 'uno.jpg', url: 'https://x.example/1.jpg', descrizione: 'La piazza' },
  { nome: 'due.jpg', url: 'https://x.example/2.jpg', descrizione: '' },
  { nome: 'tre.jpg', url: 'https://x.example/3.jpg' },
];

/**
 * Call it once per test: TestBed refuses new providers after the first injection, so a test
 * needing a second component creates it from TestBed directly. The inputs are set before the first
 * change detection, so the first render already has them.
 */
function crea<T>(tipo: Type<T>, inputs: Record<string, unknown>) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  // Set before the component is created, so code that reads the flag during construction already
  // finds it false.
  (TestBed.inject(ConfigurazioniAppProvider) as { MODE_DEBUG: boolean }).MODE_DEBUG = false;
  const fixture = TestBed.createComponent(tipo);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  // The fakes are spread first: one named `fixture`, `el` or `cmp` would be replaced by the value
  // listed after it.
  return { ...fakes, fixture, el: fixture.nativeElement as HTMLElement, cmp: fixture.componentInstance };
}

describe('photos grid', () => {
  it('a tap on the second tile opens the viewer on index 1 with every photo', async () => {
    const { el, photoViewer } = crea(GrigliaFotoComponent, { foto: FOTO });
    const tessere = el.querySelectorAll<HTMLButtonElement>('button.tessera');
    expect(tessere).toHaveLength(3);
    // The label counts from 1 and the viewer from 0, so the tile at index 1 reads "2 di 3".
    expect(tessere[1].getAttribute('aria-label')).toBe('Apri la foto 2 di 3');
    tessere[1].click();
    await flush();
    // Comparing the whole array also proves that one tap opens the viewer once.
    expect(photoViewer.aperture).toEqual([{ foto: FOTO, indice: 1, opzioni: { iconaChiudi: 'close' } }]);
  });
});

describe('photos grid with a photo without address', () => {
  it('shows no tile for it, and a tap on the next tile opens the viewer on that photo', async () => {
    // The photo without address sits at index 1, so from there tiles and input part ways:
    // `FOTO[1]` is at index 2 of the input but on tile 1.
    const foto: Allegato[] = [FOTO[0], { nome: 'vuota.jpg', url: '' }, FOTO[1], FOTO[2]];
    const { el, photoViewer } = crea(GrigliaFotoComponent, { foto });
    const tessere = el.querySelectorAll<HTMLButtonElement>('button.tessera');
    expect([...tessere].map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(FOTO.map((f) => f.url));
    expect(tessere[1].getAttribute('aria-label')).toBe('Apri la foto 2 di 3');
    tessere[1].click();
    await flush();
    // The index is resolved in the list handed over with it, so the check holds whether or not
    // that list still has the photo without address.
    const [{ foto: aperte, indice }] = photoViewer.aperture;
    expect(aperte[indice].url).toBe(FOTO[1].url);
  });
});

describe('attachment list', () => {
  beforeAll(() => registraIcone());

  // Markup in a description is returned untouched; an empty or null description gives the file
  // name.
  it.each<[Allegato, string]>([
    [{ nome: 'bando.pdf', url: 'u', descrizione: '<b>Bando</b> 2026' }, '<b>Bando</b> 2026'],
    [{ nome: 'bando.pdf', url: 'u', descrizione: '' }, 'bando.pdf'],
    [{ nome: 'bando.pdf', url: 'u', descrizione: null }, 'bando.pdf'],
  ])('labels %j with %j', (a, atteso) => expect(etichettaAllegato(a)).toBe(atteso));

  it('a row opens its address in the system browser; another scheme opens nothing', async () => {
    const { el, browser, cmp } = crea(ElencoAllegatiComponent, { allegati: FOTO });
    expect([...el.querySelectorAll('ion-item span')].map((l) => l.innerHTML)).toEqual(['La piazza', 'due.jpg', 'tre.jpg']);
    (el.querySelectorAll('ion-item')[2] as HTMLElement).click();
    await flush();
    // Awaited before the comparison, so an address opened by this call would appear as a second
    // entry.
    await cmp.downloadAllegato({ nome: 'x', url: 'javascript:alert(1)' });
    expect(browser.opened).toEqual(['https://x.example/3.jpg']);
  });
});

describe('map slide', () => {
  beforeAll(() => registraIcone());

  it('draws the map only once the slide is shown, centred on the position with one marker', async () => {
    const { fixture, mapView } = crea(MappaPosizioneComponent, { posizione: '45.0676,7.5262', attiva: false });
    await flush();
    expect(mapView.mappe).toEqual([]);
    fixture.componentRef.setInput('attiva', true);
    fixture.detectChanges();
    await flush();
    // Leaving the slide and coming back must reuse the map: drawing at each showing would make the
    // length below 2.
    fixture.componentRef.setInput('attiva', false);
    fixture.detectChanges();
    fixture.componentRef.setInput('attiva', true);
    fixture.detectChanges();
    await flush();
    expect(mapView.mappe).toHaveLength(1);
    expect(mapView.mappe[0].centro).toEqual({ lat: 45.0676, lng: 7.5262 });
    expect(mapView.mappe[0].markers).toEqual([{ position: { lat: 45.0676, lng: 7.5262 } }]);
    fixture.destroy();
    expect(mapView.mappe[0].distrutta).toBe(true);
  });

  it('a map that cannot load says so in Italian', async () => {
    const fakes = crea(MappaPosizioneComponent, { posizione: '45.0676,7.5262' });
    fakes.mapView.fail = true;
    // a new component, now that the map view fails
    const fixture = TestBed.createComponent(MappaPosizioneComponent);
    fixture.componentRef.setInput('posizione', '45.0676,7.5262');
    fixture.detectChanges();
    await flush();
    // The failure settles during `flush`, after the first render, so a second detection is needed
    // for the message to reach the DOM.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(TESTO_MAPPA_NON_DISPONIBILE);
  });

  it('"Apri navigatore" hands the position text unchanged; a refused one is only logged', async () => {
    const { cmp, fixture, navigatore } = crea(MappaPosizioneComponent, { posizione: '45.0676,7.5262' });
    await cmp.apriNavigatore();
    // No change detection follows, since the method is called directly and no DOM is read. The
    // call must resolve, not reject, and the launches must still hold the first position alone.
    fixture.componentRef.setInput('posizione', 'non è una posizione');
    await expect(cmp.apriNavigatore()).resolves.toBeUndefined();
    expect(navigatore.launched).toEqual(['45.0676,7.5262']);
  });
});

describe('icon classes of the cards', () => {
  beforeAll(() => registraIcone());
  // The space after the class name keeps `maschera-1` from also matching the rule of
  // `maschera-10`.
  const regoleDi = (classe: string) =>
    [...document.styleSheets].flatMap((f) => [...f.cssRules].map((r) => r.cssText)).filter((t) => t.startsWith(`.${classe} `));

  it('give each icon one class and one rule, whatever the number of cards', () => {
    const carta = classeMaschera('md-paper');
    expect(carta).toMatch(/^maschera-\d+$/);
    expect([classeMaschera('md-paper'), classeMaschera('paper'), classeMaschera('ios-paper')]).toEqual([carta, carta, carta]);
    const casa = classeMaschera('home');
    expect(casa).not.toBe(carta);
    // By now the class has been asked for four times under three names, yet one rule exists.
    expect(regoleDi(carta)).toHaveLength(1);
    expect(regoleDi(carta)[0]).toMatch(/--maschera: url\("data:image\/svg\+xml/);
    expect(regoleDi(casa)).toHaveLength(1);
  });
});

describe('list card and list state', () => {
  it('a card shows the sanitised title and second line; a tap anywhere opens the record', () => {
    const { el, fixture } = crea(SchedaElencoComponent, {
      icona: 'md-paper',
      titolo: '<b>Bando</b><img src=x onerror="alert(1)">',
      sottotitolo: '18/12/2026',
      prefissoSottotitolo: 'Pubblicata il: ',
    });
    const scelte = vi.fn();
    fixture.componentInstance.scelta.subscribe(scelte);
    // The sanitiser keeps the bold text and the image but drops its `onerror` handler.
    expect(el.querySelector('.titolo')!.innerHTML).toBe('<b>Bando</b><img src="x">');
    expect(el.querySelector('.sottotitolo')!.textContent).toBe('Pubblicata il: 18/12/2026');
    expect(el.querySelector('.icona')!.getAttribute('aria-hidden')).toBe('true');
    // The click lands on an inner span and bubbles to the card's button, which emits the choice.
    (el.querySelector('.sottotitolo') as HTMLElement).click();
    expect(scelte).toHaveBeenCalledOnce();
  });

  it('a card without icon or second line shows only its title, and gets them when they come', () => {
    const { el, fixture } = crea(SchedaElencoComponent, { titolo: 'Anagrafe' });
    // The optional spans stay in the DOM and are merely hidden, so presence alone proves nothing.
    // The child selector leaves out the span nested in the second line.
    const visibili = () => [...el.querySelectorAll<HTMLElement>('.scheda > span')].filter((s) => !s.hidden).map((s) => s.className);
    expect(visibili()).toEqual(['titolo']);
    expect(el.querySelector('.scheda')!.classList.contains('doppia')).toBe(false);
    fixture.componentRef.setInput('icona', 'md-business');
    fixture.componentRef.setInput('sottotitolo', 'Piano terra');
    fixture.detectChanges();
    // The class number is matched by pattern, as it is not this test's concern.
    expect(visibili()).toEqual([expect.stringMatching(/^icona maschera-\d+$/), 'titolo', 'sottotitolo']);
    expect(el.querySelector('.sottotitolo')!.textContent).toBe('Piano terra');
    expect(el.querySelector('.scheda')!.classList.contains('doppia')).toBe(true);
  });

  // After the name come the load state, the size of the full list, the number of records shown and
  // the expected text. Sizes 3 and 0 mean a search without matches; 0 and 0 after a load mean an
  // empty answer.
  it.each<[string, 'attesa' | 'caricato' | 'fallito', number, number, string]>([
    ['nothing while the first load runs', 'attesa', 0, 0, ''],
    ['the empty card after an empty answer', 'caricato', 0, 0, 'Vuoto'],
    ['the no-match card when the search keeps nothing', 'caricato', 3, 0, 'Niente'],
    ['nothing while records show', 'caricato', 3, 2, ''],
    ['the failure card, never the empty one, after a first load failed', 'fallito', 0, 0, 'Guasto'],
  ])('shows %s', (_caso, stato, elenco, filtrati, testo) => {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const lista = TestBed.runInInjectionContext(
      () => new ListaSezione<number>({ indirizzo: () => '', campiRicerca: [], sezione: () => undefined }),
    );
    // State and records are written straight into the signals, so each combination is reached
    // without running a load.
    lista.stato.set(stato);
    lista.elenco.set(Array.from({ length: elenco }, (_, i) => i));
    lista.filtrati.set(Array.from({ length: filtrati }, (_, i) => i));
    const fixture = TestBed.createComponent(StatoElencoComponent);
    fixture.componentRef.setInput('lista', lista);
    fixture.componentRef.setInput('testoVuoto', 'Vuoto');
    fixture.componentRef.setInput('testoNessunRisultato', 'Niente');
    fixture.componentRef.setInput('testoFallito', 'Guasto');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A missing paragraph counts as the empty text, which is what the "nothing" rows expect.
    expect(el.querySelector('p')?.textContent ?? '').toBe(testo);
    expect(el.querySelector('ion-button') !== null).toBe(stato === 'fallito');
  });
});
