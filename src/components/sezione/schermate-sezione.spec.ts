/*
 * Renders the shared list and detail screens inside small host components and checks the DOM, the
 * outputs and the loads they ask for. The list tests go through `elenco`, which installs the fake
 * answer, creates the host and lets the first load land before handing back its tools. The detail
 * tests go through `dettaglio`, which takes its record as an input and so renders once without
 * waiting. The search option travels through a module variable, because the list reads it while
 * the host is being constructed, before any input can be set.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { Refresher } from '../../ui/eventi-ionic';
import { HttpFailure } from '../../platform/http-failure';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { FlagRicerca, ListaSezione } from './lista-sezione';
import { Allegato } from './modelli';
import { SchedaElencoComponent } from './scheda-elenco.component';
import { SchermataDettaglioComponent } from './schermata-dettaglio.component';
import { SchermataElencoComponent } from './schermata-elenco.component';
import { segmentiDettaglio } from './segmenti';
import { SchedaSezioneDirective, SlideSezioneDirective } from './template-sezione.directive';
import { flush } from '../../testing/flush';

interface Ufficio {
  id: number;
  nome: string;
  info: string;
}
const UFFICI: Ufficio[] = [
  { id: 1, nome: 'Anagrafe', info: 'Piano terra' },
  { id: 2, nome: 'Tributi', info: 'Primo piano' },
];
/**
 * The name carries markup so the header tests can tell plain text from raw: the title must read
 * "Uffici comunali". With `searchbar` true, tests that type a search find the bar without passing
 * `ricerca`.
 */
const SEZIONE: Sezione = { id: 7, nome: 'Uffici <b>comunali</b>', class: 'UfficiPage', iconv3: 'md-home', searchbar: true };

/** The search flag of the next list screen made (a list reads its options when it is made). */
let ricercaProva: FlagRicerca | boolean | undefined;

/** A list screen as a section screen writes it: the default card, or its own with `propria`. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, SchedaElencoComponent, SchedaSezioneDirective],
  template: `
    <schermata-elenco [lista]="lista" testoRicerca="Cerca tra gli uffici" testoVuoto="Nessun ufficio" [schede]="schede()"
      testoNessunRisultato="Nessun ufficio trovato" testoFallito="Uffici non disponibili" [aggiornabile]="true"
      (carica)="carica($event)" (scelta)="scelti.push($event)">
      <p class="sopra">Orari estivi</p>
      @if (propria()) {
        <scheda-elenco *schedaSezione="let u; di: lista" [titolo]="u.nome" [sottotitolo]="u.info" (scelta)="scelti.push(u)" />
      }
    </schermata-elenco>
  `,
})
class ElencoDiProva {
  readonly sezione = input<Sezione>(SEZIONE);
  readonly propria = input(false);
  readonly schede = input(true);
  /**
   * Typed `unknown` because the id may come as text: the opening test passes '2' for the record
   * whose id is the number 2.
   */
  readonly id = input<unknown>(undefined);
  /**
   * One entry per load asked for, in order: the refresher for a pull, undefined for the start and
   * for "Riprova".
   */
  readonly cariche: (Refresher | undefined)[] = [];
  readonly scelti: Ufficio[] = [];
  readonly aperti: Ufficio[] = [];
  readonly lista = new ListaSezione<Ufficio>({
    indirizzo: () => '/backend/api/v1/ufficio?access-token=t',
    campiRicerca: ['nome', 'info'],
    // The section and the id are read through functions because this field is initialised before
    // `setInput` has run; read directly here, they would stay at their defaults.
    sezione: () => this.sezione(),
    ricerca: ricercaProva,
    daAprire: () => this.id(),
    apri: (u) => this.aperti.push(u),
  });

  /**
   * Records the request first, then starts the load without waiting for it; a test has to call
   * `aggiorna` before it looks at the result.
   */
  carica(refresher?: Refresher): void {
    this.cariche.push(refresher);
    void this.lista.carica(refresher);
  }
}

/**
 * Has to run before `createComponent`, since TestBed refuses new configuration once it has been
 * instantiated. The fakes are returned so that a test can set the HTTP answer and reach the
 * alerts.
 */
function providers() {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  return fakes;
}

/**
 * `risposta` is called for each request, so a test can change the outcome between two loads. The
 * default clones `UFFICI`, so nothing a list does to its records can leak into the next test.
 */
async function elenco(inputs: Record<string, unknown> = {}, risposta: () => unknown = () => structuredClone(UFFICI)) {
  const fakes = providers();
  fakes.jsonHttp.handler = risposta;
  // `ricerca` is an option of the list and not an input of the host, so it is kept out of the
  // `setInput` loop.
  const { ricerca, ...altri } = inputs;
  // Assigned before the host is created, and on every call: without `ricerca` it goes back to
  // undefined, so one test's flag does not reach the next.
  ricercaProva = ricerca as FlagRicerca | boolean | undefined;
  const fixture = TestBed.createComponent(ElencoDiProva);
  for (const [k, v] of Object.entries(altri)) fixture.componentRef.setInput(k, v);
  // The first pass renders and, the first time, runs the shell's `ngOnInit`, which asks for the
  // load; the flush lets the answer land; the second pass draws it.
  const aggiorna = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  await aggiorna();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM again at each call, so it can be used before and after a search.
  const schede = () => [...el.querySelectorAll('scheda-elenco')].map((s) => s.textContent!.trim());
  return { ...fakes, fixture, el, aggiorna, schede, host: fixture.componentInstance };
}

describe('list shell', () => {
  beforeAll(() => registraIcone());

  it('frames the list: marked header with the name as text, what the screen adds, one default card per record', async () => {
    const { el, schede, host, jsonHttp } = await elenco();
    // The single undefined is the request the shell makes in `ngOnInit`, without a refresher.
    expect(host.cariche).toEqual([undefined]);
    expect(jsonHttp.calls).toHaveLength(1);
    expect(el.querySelector('ion-header#page-header custom-navbar ion-title')!.textContent).toBe('Uffici comunali');
    const contenuto = el.querySelector('ion-content#page-content')!;
    expect(contenuto.querySelector('p.sopra')!.textContent).toBe('Orari estivi');
    expect(schede()).toEqual(['Anagrafe', 'Tributi']);
    expect(el.querySelector('scheda-elenco .icona')!.className).toMatch(/^icona maschera-\d+$/);
    el.querySelectorAll<HTMLElement>('scheda-elenco button')[1].click();
    // Compared by value, because the list holds clones of `UFFICI` and not the same objects.
    expect(host.scelti).toEqual([UFFICI[1]]);
  });

  it("a screen's own card gets each record, typed, in place of the default one", async () => {
    const { el, schede, host } = await elenco({ propria: true });
    // `textContent` joins title and subtitle without a space, hence "AnagrafePiano terra".
    expect(schede()).toEqual(['AnagrafePiano terra', 'TributiPrimo piano']);
    el.querySelectorAll<HTMLElement>('scheda-elenco button')[0].click();
    // The tap is recorded by the template's own `scelta` handler; a single entry shows that the
    // shell does not report the same tap a second time.
    expect(host.scelti).toEqual([UFFICI[0]]);
  });

  // Each row gives the list's `ricerca` option, the fields laid over `SEZIONE`, the answer and
  // whether the bar is expected. A string names the section field that decides, so
  // 'searchbar_archivio' ignores a true `searchbar`; a boolean decides whatever the section says.
  // An empty answer hides the bar even with the flag on.
  it.each<[string, FlagRicerca | boolean, Partial<Sezione>, unknown[], boolean]>([
    ['the section flag and records', 'searchbar', { searchbar: true }, UFFICI, true],
    ['the section flag and an empty answer', 'searchbar', { searchbar: true }, [], false],
    ['no section flag', 'searchbar', { searchbar: false }, UFFICI, false],
    ['the archive flag off, the other on', 'searchbar_archivio', { searchbar: true, searchbar_archivio: false }, UFFICI, false],
    ['the archive flag on', 'searchbar_archivio', { searchbar: false, searchbar_archivio: true }, UFFICI, true],
    ['a list that never searches', false, { searchbar: true }, UFFICI, false],
    ['a list that always searches', true, { searchbar: false }, UFFICI, true],
  ])('with %s the search bar shows: %s', async (_caso, ricerca, flag, risposta, mostrata) => {
    const { el } = await elenco({ ricerca, sezione: { ...SEZIONE, ...flag } }, () => structuredClone(risposta));
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    expect(bar !== null).toBe(mostrata);
    if (bar) expect([bar.placeholder, bar.getAttribute('aria-label')]).toEqual(['Cerca tra gli uffici', 'Cerca tra gli uffici']);
  });

  // The third column is the text to type, null for none. The search row needs records in its
  // answer, since the bar is not drawn over an empty list. In the failure row the list is just as
  // empty, but its state is not 'caricato', so the card must show the failure text and not the
  // empty one.
  it.each<[string, () => unknown, string | null, string]>([
    ['an empty answer', () => [], null, 'Nessun ufficio'],
    ['a search without matches', () => structuredClone(UFFICI), 'zzz', 'Nessun ufficio trovato'],
    ['a failed first load', () => Promise.reject(new HttpFailure(-1)), null, 'Uffici non disponibili'],
  ])("after %s the list says so in the screen's words", async (_caso, risposta, ricerca, testo) => {
    const { el, aggiorna } = await elenco({}, risposta);
    if (ricerca !== null) {
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ricerca } }));
      await aggiorna();
    }
    expect(el.querySelector('scheda-elenco')).toBeNull();
    expect(el.querySelector('stato-elenco')!.textContent).toContain(testo);
  });

  it('of a long list it draws the first screens of cards, each with its place in the list, and finds any record', async () => {
    // Only index 997, the record with id 998, has "Sportello unico" as its info, so the search
    // below must match a field other than the name in a record far beyond the drawn cards.
    const molti = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, nome: `Ufficio ${i + 1}`, info: i === 997 ? 'Sportello unico' : '' }));
    const { el, schede, aggiorna } = await elenco({}, () => structuredClone(molti));
    const disegnate = schede();
    // The bounds are loose on purpose: the test fixes that only a part of the 1000 cards is drawn,
    // not how many.
    expect(disegnate.length).toBeGreaterThan(5);
    expect(disegnate.length).toBeLessThan(60);
    expect(disegnate.slice(0, 2)).toEqual(['Ufficio 1', 'Ufficio 2']);
    const voci = [...el.querySelectorAll('[role="list"] > [role="listitem"]')];
    // Positions count from 1, so the card at index 0 must carry '1'.
    expect(voci.map((v) => v.getAttribute('aria-posinset'))).toEqual(disegnate.map((_, i) => String(i + 1)));
    expect(new Set(voci.map((v) => v.getAttribute('aria-setsize')))).toEqual(new Set(['1000']));
    // The cards not drawn keep their room, so the list scrolls as far as all of them would.
    const colonna = el.querySelector<HTMLElement>('[role="list"]')!;
    // At least 40 pixels are expected for each card left out: with 20 drawn, the padding must
    // exceed 980 × 40 = 39200.
    expect(parseFloat(colonna.style.paddingBottom)).toBeGreaterThan((1000 - disegnate.length) * 40);

    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'sportello' } }));
    await aggiorna();
    expect(schede()).toEqual(['Ufficio 998']);
    // The set size follows the filtered list, so it falls from 1000 to 1.
    expect(el.querySelector('[role="listitem"]')!.getAttribute('aria-setsize')).toBe('1');
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    await aggiorna();
    // No list without items.
    expect(el.querySelector('[role="list"], [role="listitem"]')).toBeNull();
  });

  it('a pull asks for the load with the refresher, with the arrow picture itself; "Riprova" of the card without', async () => {
    // Every load fails here, so the failure card and its "Riprova" button stay available after the
    // pull.
    const { el, host, aggiorna } = await elenco({}, () => Promise.reject(new HttpFailure(503)));
    const contenuto = el.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect(contenuto.pullingIcon).toMatch(/^data:image\/svg\+xml/);
    expect([contenuto.pullingText, contenuto.refreshingText, contenuto.refreshingSpinner]).toEqual(['Aggiorna', 'Caricamento...', 'circles']);
    const refresher = el.querySelector('ion-refresher') as HTMLElement & Refresher;
    // Replaced by a spy so the test can count how often the load ends the pull.
    refresher.complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await aggiorna();
    el.querySelector<HTMLElement>('stato-elenco ion-button')!.click();
    await aggiorna();
    // In order: the start, the pull with its own element as refresher, and the button of the card.
    expect(host.cariche).toEqual([undefined, refresher, undefined]);
    // The pull is ended although its load failed, and the later "Riprova", which has no refresher,
    // does not end it again.
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  it('without cards it shows what the screen puts in their place and no search bar', async () => {
    const { el } = await elenco({ schede: false });
    expect(el.querySelector('p.sopra')).not.toBeNull();
    // The whole list body is absent, so the bar is missing even though the section's flag is on.
    expect(el.querySelector('scheda-elenco, ion-searchbar, elenco-sezione')).toBeNull();
  });

  it('opens the record of id once after the first load that succeeds, also when that is a "Riprova"', async () => {
    let fallisce = true;
    // `fallisce` is read at each request, so switching it off below makes the next load succeed
    // without rebuilding the screen.
    const { host, overlay, aggiorna } = await elenco({ id: '2' }, () => (fallisce ? Promise.reject(new HttpFailure(-1)) : structuredClone(UFFICI)));
    expect(host.aperti).toEqual([]);
    fallisce = false;
    // This "Riprova" is the button of the alert raised by the failed load, not the one of the card
    // under the list.
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect(host.aperti).toEqual([UFFICI[1]]);
    // A second successful load with the same id must not open the record again, so `aperti` keeps
    // its one entry.
    host.carica();
    await aggiorna();
    expect(host.aperti).toEqual([UFFICI[1]]);
  });
});

interface Luogo {
  id: number;
  nome: string;
  posizione?: string | null;
  allegati?: Allegato[] | null;
}
const FOTO: Allegato[] = [
  { nome: 'a.jpg', url: 'https://x.example/a.jpg' },
  { nome: 'b.jpg', url: 'https://x.example/b.jpg' },
];

/** A detail screen as a section screen writes it, with an appended "Coupon" segment when asked. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective],
  template: `
    <schermata-dettaglio [sezione]="sezione" [record]="luogo()" [segmenti]="segmenti()" [attivo]="attivo()"
      (scelto)="scelti.push($event)" (cambiato)="attivo.set($event)">
      <h1 *slideSezione="'Informazioni'; di: luogo(); let l" class="nome">{{ l.nome }}</h1>
      <p *slideSezione="'Coupon'; di: luogo(); let l" class="coupon">Coupon di {{ l.nome }}</p>
    </schermata-dettaglio>
  `,
})
class DettaglioDiProva {
  readonly sezione = SEZIONE;
  readonly luogo = input<Luogo | undefined>(undefined);
  readonly coupon = input(false);
  readonly attivo = signal(0);
  readonly scelti: number[] = [];
  /**
   * Without a record the empty object leaves only "Informazioni". The appended segment takes the
   * next free index: after "Informazioni" and "Mappa" its id is 2, which is also the index of its
   * slide.
   */
  readonly segmenti = computed(() => {
    const s = segmentiDettaglio(this.luogo() ?? {}, 'Foto');
    return this.coupon() ? [...s, { id: s.length, nome: 'Coupon' }] : s;
  });
}

function dettaglio(luogo: Luogo | undefined, coupon = false) {
  providers();
  const fixture = TestBed.createComponent(DettaglioDiProva);
  fixture.componentRef.setInput('luogo', luogo);
  fixture.componentRef.setInput('coupon', coupon);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives the tag name of the first known content in each slide, in slide order, or undefined for
  // a slide with none of them; the coupon paragraph therefore reads 'p'.
  const slide = () =>
    [...el.querySelectorAll('slide-segmenti .swiper-slide')].map((d) => d.querySelector('h1.nome, mappa-posizione, griglia-foto, elenco-allegati, p.coupon')?.localName);
  const segmenti = () => [...el.querySelectorAll('barra-segmenti ion-segment-button')].map((b) => b.textContent!.trim());
  return { fixture, el, slide, segmenti, host: fixture.componentInstance };
}

describe('detail shell', () => {
  beforeAll(() => registraIcone());

  // The last two columns must run in parallel, because a segment finds its slide by index: a
  // segment without its slide would shift those after it. Empty text and null both count as no
  // position.
  it.each<[string, Partial<Luogo>, boolean, string[], (string | undefined)[]]>([
    ['a position and photos', { posizione: '45.07,7.52', allegati: FOTO }, false, ['Informazioni', 'Mappa', 'Foto'], ['h1', 'mappa-posizione', 'griglia-foto']],
    ['photos and no position', { posizione: '', allegati: FOTO }, false, ['Informazioni', 'Foto'], ['h1', 'griglia-foto']],
    ['nothing but its text', { posizione: null, allegati: [] }, false, ['Informazioni'], ['h1']],
    ['a position and an appended segment', { posizione: '45.07,7.52' }, true, ['Informazioni', 'Mappa', 'Coupon'], ['h1', 'mappa-posizione', 'p']],
  ])('a record with %s gives its segments and their slides in order', (_caso, campi, coupon, nomi, riempimenti) => {
    const { segmenti, slide, el } = dettaglio({ id: 1, nome: 'Torre civica', ...campi }, coupon);
    expect(segmenti()).toEqual(nomi);
    expect(slide()).toEqual(riempimenti);
    expect(el.querySelector('h1.nome')!.textContent).toBe('Torre civica');
  });

  it('frames the detail under the marked header with the section name and the segment bar', () => {
    const { el } = dettaglio({ id: 1, nome: 'Torre civica', allegati: FOTO });
    const header = el.querySelector('ion-header#page-header')!;
    expect(header.querySelector('custom-navbar ion-title')!.textContent).toBe('Uffici comunali');
    expect(header.querySelector('barra-segmenti')).not.toBeNull();
    expect(el.querySelector('ion-content#page-content griglia-foto img')!.getAttribute('src')).toBe('https://x.example/a.jpg');
  });

  it('draws the map only once its slide is the one shown', async () => {
    const { fixture, host } = dettaglio({ id: 1, nome: 'Torre civica', posizione: '45.07,7.52', allegati: FOTO });
    // Found by tag name, with the component typed only by the `attiva` signal that the test reads.
    const mappa = () => fixture.debugElement.query((d) => d.name === 'mappa-posizione')!.componentInstance as { attiva: () => boolean };
    expect(mappa().attiva()).toBe(false);
    // With a position in the record the map is the second slide, so index 1 is the one that makes
    // it active.
    host.attivo.set(1);
    fixture.detectChanges();
    expect(mappa().attiva()).toBe(true);
  });

  it('a tap on a segment is handed to the screen', () => {
    const { el, host } = dettaglio({ id: 1, nome: 'Torre civica', allegati: FOTO });
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    // The host only records `scelto` and leaves `attivo` alone, so this checks the hand-over and
    // not the move.
    expect(host.scelti).toEqual([1]);
  });

  it('shows no slide before the record is there', () => {
    // The bar already shows its fixed first segment, but no slide is drawn, so a slide template is
    // not given an undefined record.
    const { slide, segmenti } = dettaglio(undefined);
    expect(slide()).toEqual([]);
    expect(segmenti()).toEqual(['Informazioni']);
  });
});
