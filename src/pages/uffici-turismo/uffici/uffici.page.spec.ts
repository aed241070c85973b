/*
 * Runs one set of list tests against both pages, offices and places of interest, since they differ
 * only in the address, the search text and the detail they push. `setup` builds a page over fake
 * device services and a fake navigation, lets the first load end, and returns helpers that read
 * the titles and type a search. The tests look at the rendered elements and the recorded requests,
 * not at the pages' own methods, so the template wiring is covered too.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { TurismoPage } from '../turismo/turismo.page';
import { UfficiPage } from './uffici.page';
import { Ufficio } from './ufficio';
import { flush } from '../../../testing/flush';

/**
 * The ids run against the list order, so sorting by id would break the expected titles. "TARI" and
 * "identità" each occur in the description of one record and in neither name, so a hit on them
 * shows that `info` is searched.
 */
const RECORD: Ufficio[] = [
  { id: 2, nome: 'Anagrafe e <b>Stato civile</b>', info: '<p>Carta d\'identità elettronica</p>', telefono: '011 555 0110', email: 'a@x.example', posizione: '' },
  { id: 1, nome: 'UFFICIO TRIBUTI', info: '<p>IMU e TARI</p>', telefono: '', email: '', posizione: '45.07,7.52' },
];

interface Caso {
  pagina: Type<UfficiPage | TurismoPage>;
  /**
   * `{t}` marks where the access token goes; the test fills it in from the injected configuration.
   */
  indirizzo: string;
  segnaposto: string;
  dettaglio: string;
  /**
   * Key under which the tapped record is handed to the detail page.
   */
  parametro: string;
}

const CASI: [string, Caso][] = [
  ['offices', { pagina: UfficiPage, indirizzo: 'ufficio?access-token={t}&sort=nome', segnaposto: 'Cerca tra gli uffici', dettaglio: 'InfoUfficioPage', parametro: 'ufficio' }],
  ['places of interest', { pagina: TurismoPage, indirizzo: 'monumento?access-token={t}', segnaposto: 'Cerca tra le informazioni', dettaglio: 'InfoTurismoPage', parametro: 'turismo' }],
];

/**
 * The default answer is a fresh clone for each request, so a page that changed its records could
 * not alter RECORD for the tests that follow.
 */
async function setup(pagina: Type<unknown>, sezione: Partial<Sezione>, risposta: () => unknown = () => structuredClone(RECORD)) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // Must be set before the first detectChanges: rendering the page is what sets off the load here,
  // and no test calls the load method itself.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(pagina);
  // The caller's fields are spread last and win over these defaults; `{ searchbar: false }`
  // switches off the bar and keeps the rest.
  fixture.componentRef.setInput('sezione', { id: 41, nome: 'Uffici<br>comunali', class: 'X', iconv3: 'md-business', searchbar: true, ...sezione });
  fixture.detectChanges();
  // The first detectChanges starts the request, the flush lets its answer arrive, and the second
  // detectChanges draws it. Without the last two steps the helpers would read a page that has no
  // records yet.
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  const schede = () => [...el.querySelectorAll('scheda-elenco .titolo')].map((s) => s.textContent);
  // Needs a rendered search bar: on a page without one the query gives null and the dispatch
  // throws.
  const cerca = async (testo: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await aggiorna();
  };
  const token = TestBed.inject(ConfigurazioniAppProvider).ACCESS_TOKEN;
  return { ...fakes, nav, fixture, el, aggiorna, schede, cerca, token };
}

describe.each(CASI)('list of %s', (_nome, caso) => {
  beforeAll(() => registraIcone());

  it('asks once for its resource and shows the names as HTML, with the icon and arrow hidden from screen readers', async () => {
    const { jsonHttp, loading, el, schede, token } = await setup(caso.pagina, {});
    // Comparing the whole array also proves that there was a single request. For offices it is
    // `/backend/api/v1/ufficio?access-token=`, the token, then `&sort=nome`.
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/${caso.indirizzo.replace('{t}', token)}`]);
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento dei dati', true]]);
    expect(schede()).toEqual(['Anagrafe e Stato civile', 'UFFICIO TRIBUTI']);
    // The titles above are read as text, which would look the same if the tag had been stripped;
    // finding the `b` element shows that the markup was kept.
    expect(el.querySelector('scheda-elenco .titolo b')).not.toBeNull();
    // The section name holds `<br>`, and the title bar must show a space there, not join the two
    // words.
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Uffici comunali');
    for (const decoro of el.querySelectorAll('scheda-elenco .icona, scheda-elenco .freccia')) expect(decoro.getAttribute('aria-hidden')).toBe('true');
  });

  it('searches name and description case-insensitively, says when nothing matches, and comes back whole', async () => {
    const { el, cerca, schede } = await setup(caso.pagina, {});
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.getAttribute('aria-label')]).toEqual([caso.segnaposto, caso.segnaposto]);
    await cerca('tari');
    expect(schede()).toEqual(['UFFICIO TRIBUTI']);
    await cerca('identità');
    expect(schede()).toEqual(['Anagrafe e Stato civile']);
    await cerca('urbanistica');
    expect(schede()).toEqual([]);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna informazione corrispondente al testo di ricerca.');
    // The bar has to outlive a search without matches, or the user could not clear the text to get
    // the list back.
    expect(el.querySelector('ion-searchbar')).not.toBeNull();
    await cerca('');
    expect(schede()).toEqual(['Anagrafe e Stato civile', 'UFFICIO TRIBUTI']);
  });

  // The bar needs both the section's flag and at least one record; each case takes away one of the
  // two.
  it.each<[string, Partial<Sezione>, () => unknown, boolean]>([
    ['no flag', { searchbar: false }, () => structuredClone(RECORD), false],
    ['the flag and an empty answer', {}, () => [], false],
  ])('with %s there is no search bar', async (_c, sezione, risposta) => {
    const { el } = await setup(caso.pagina, sezione, risposta);
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('an empty answer says there is nothing', async () => {
    const { el } = await setup(caso.pagina, {}, () => []);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna informazione disponibile');
  });

  it('a tap pushes the detail with the record and the section', async () => {
    const { el, nav } = await setup(caso.pagina, {});
    el.querySelectorAll<HTMLElement>('scheda-elenco button')[1].click();
    await flush();
    // The page holds a clone, so the record is compared by its content with RECORD[1], the second
    // card. Of the section only the id is checked.
    expect(nav.push).toHaveBeenCalledWith(caso.dettaglio, { [caso.parametro]: RECORD[1], sezione: expect.objectContaining({ id: 41 }) });
  });

  it('a failed load shows the connection alert and no list; "Riprova" asks again and shows it', async () => {
    let volte = 0;
    const { overlay, el, jsonHttp, aggiorna, schede } = await setup(caso.pagina, {}, () => {
      // The counter is compared before it is raised: the first request sees 0 and fails with a
      // 503, the retry sees 1 and gets the records.
      if (volte++ === 0) return Promise.reject(new HttpFailure(503));
      return structuredClone(RECORD);
    });
    expect(overlay.alerts).toHaveLength(1);
    // A failure must not read as an empty list, which would tell the user that the town has no
    // data.
    expect(el.textContent).not.toContain('Nessuna informazione disponibile');
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect(jsonHttp.calls).toHaveLength(2);
    expect(schede()).toHaveLength(2);
  });
});
