/*
 * Tests the merchant list of one category, where cards are ordered by distance from the device or
 * by name. `setup` prepares the fakes for position fix, permission, merchant answer and geocoding
 * before it creates the page, then flushes, so load and ordering have run, or stopped at an alert,
 * when a test begins. `Opzioni` replaces the defaults a test needs changed, while the merchants
 * lie at known distances from the device and so give exact card texts. Alerts are answered through
 * the fake overlay, and the cards are then read again.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { SchedaTerritorio } from './territorio';
import { TerritorioPage } from './territorio.page';
import { flush } from '../../../testing/flush';

/** The town hall, where the device is. */
const QUI = { lat: 45.0712, lng: 7.5203 };
/** A point `km` kilometres north of the town hall. */
const nord = (km: number) => `${(QUI.lat + km / 111.195).toFixed(6)},${QUI.lng}`;

/**
 * The five cover the cases: positions at 350 m, 5 km and 600 m, an address to geocode in the
 * description (id 2), and neither position nor address (id 4). Their order is neither alphabetical
 * nor by distance, so a sort shows.
 */
const TERRITORI: SchedaTerritorio[] = [
  { id: 1, nome: 'Zeta Bar', info: '', posizione: nord(0.35) },
  { id: 2, nome: 'alba forno', info: '<p>Forno.</p>\r\n<p>Via Roma 14\r\n12345 Velmora</p>', posizione: '' },
  { id: 3, nome: 'Bottega Lontana', info: '', posizione: nord(5) },
  { id: 4, nome: 'Idraulico', info: 'Interventi a domicilio', posizione: '' },
  { id: 5, nome: 'Caffè Vicino', info: '', posizione: nord(0.6) },
];
const SEZIONE = { id: 40, nome: 'Territorio', class: 'CategorieTerritorioPage', searchbar: true, ordina_per_vicinanza: true, mostra_ordina_per_vicinanza: true };

/**
 * What a test changes; a field left out takes the default of `setup`, such as the web platform, a
 * successful fix at the town hall and the five merchants above.
 */
interface Opzioni {
  sezione?: Record<string, unknown>;
  elenco?: () => unknown;
  /** The position fix's answer: a place or the failure. */
  fix?: { lat: number; lng: number } | Error;
  platform?: string;
  /** Android's fine-location permission, held or what the prompt answers. */
  permesso?: boolean;
}

/**
 * About 200 m west of the device: 0.0026 degrees of longitude at latitude 45 are roughly 204 m. It
 * places 'alba forno' ahead of the bar at 350 m.
 */
const GEOCODE_VIA_ROMA = { status: 'OK', results: [{ formatted_address: '', geometry: { location: { lat: 45.0713, lng: 7.5177 } } }] };

async function setup(o: Opzioni = {}) {
  const fakes = fakeDevice(o.platform ?? 'web');
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  fakes.geolocalizzazione.risposta = o.fix ?? QUI;
  // Sets both the permission held and the prompt's answer, so a refusal lasts however often the
  // page asks. Undefined leaves the fake's own values.
  if (o.permesso !== undefined) fakes.permessi.posizione = fakes.permessi.rispostaRichiesta = o.permesso;
  // Geocoding goes through the same HTTP fake as the list, so the address decides which answer is
  // given; the default merchants are cloned for each request.
  fakes.jsonHttp.handler = (url) => (url.includes('/maps/api/geocode/') ? GEOCODE_VIA_ROMA : (o.elenco ?? (() => structuredClone(TERRITORI)))());
  const fixture = TestBed.createComponent(TerritorioPage);
  fixture.componentRef.setInput('sezione', o.sezione ?? SEZIONE);
  fixture.componentRef.setInput('categoria', { id: 7, titolo: 'Alimentari' });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const schede = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('scheda-territorio')].map((s) =>
      [s.querySelector('.nome'), s.querySelector('.distanza')]
        .filter((x) => x !== null)
        .map((x) => x!.textContent!.trim())
        .join(' '),
    );
  };
  return { ...fakes, nav, fixture, el, schede, page: fixture.componentInstance };
}

/**
 * Case does not count in this order: lower-case 'alba forno' comes before 'Bottega Lontana'.
 */
const ALFABETICO = ['alba forno', 'Bottega Lontana', 'Caffè Vicino', 'Idraulico', 'Zeta Bar'];
/**
 * Below one kilometre the texts are in hundreds of metres, 350 m reading '300 m'. A merchant
 * beyond the cut-off stays in the list but loses its figure.
 */
const PER_DISTANZA = [
  'alba forno Distanza approssimativa: 200 m',
  'Zeta Bar Distanza approssimativa: 300 m',
  'Caffè Vicino Distanza approssimativa: 600 m',
  // 5 km is more than twice the median (0.6 km, the unavailable one counted): cut
  'Bottega Lontana Distanza approssimativa: Non disponibile',
  'Idraulico Distanza approssimativa: Non disponibile',
];
const bottoni = (a: { options: Record<string, unknown> }) => (a.options['buttons'] as { text: string }[]).map((b) => b.text);

describe('merchant list of a category', () => {
  beforeAll(() => registraIcone());

  it('loads the category, geocodes only what has no position, and shows it nearest first with the cut-off', async () => {
    const { jsonHttp, loading, schede, overlay, geolocalizzazione } = await setup();
    const [lista, ...geo] = jsonHttp.calls.map((c) => c.url);
    const query = new URL(lista!, 'http://x').searchParams;
    expect(lista).toContain('/backend/api/v1/esercente/search?');
    expect([query.get('id_categoria'), query.get('sort')]).toEqual(['7', 'nome']);
    // one geocoding request, for the merchant with an address in its description
    expect(geo).toHaveLength(1);
    // The address is lower-cased, with '+' for blanks. 'Interventi a domicilio' causes no request,
    // since it holds no address.
    expect(geo[0]).toContain('address=via+roma+1412345+velmora&');
    expect(geolocalizzazione.richieste).toEqual([8000]);
    expect(schede()).toEqual(PER_DISTANZA);
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(overlay.alerts).toHaveLength(0);
  });

  it('shows the search bar, then the ordering card with its toggle on and the refresh button, then the cards', async () => {
    const { el } = await setup();
    // `querySelectorAll` returns elements in document order, so the array shows the layout; the
    // 'div' is the ordering card.
    const ordine = [...el.querySelectorAll('ion-searchbar, .card-ordine, scheda-territorio')].map((e) => e.tagName.toLowerCase());
    expect(ordine.slice(0, 3)).toEqual(['ion-searchbar', 'div', 'scheda-territorio']);
    const card = el.querySelector('.card-ordine')!;
    expect(card.getAttribute('aria-label')).toBe('Ordina per distanza dalla posizione corrente');
    expect(card.querySelector('ion-toggle')!.getAttribute('aria-label')).toBe('Ordina per vicinanza');
    expect(card.querySelector('ion-toggle')!.textContent).toBe('Più vicini a me');
    expect(card.querySelector('ion-button')!.textContent!.trim()).toBe('AGGIORNAPOSIZIONE');
  });

  it('without ordering by distance: alphabetical by character codes, no fix, no distance lines, no toggle', async () => {
    // Both flags go off, so this is the plain list: no toggle to turn and no position asked of the
    // device.
    const { schede, geolocalizzazione, el } = await setup({ sezione: { ...SEZIONE, ordina_per_vicinanza: false, mostra_ordina_per_vicinanza: false } });
    expect(schede()).toEqual(ALFABETICO);
    expect(geolocalizzazione.richieste).toEqual([]);
    expect(el.querySelector('ion-toggle')).toBeNull();
  });

  it('a fix that fails: "Geolocalizzazione non riuscita" once the indicator is closed; "Annulla" orders alphabetically', async () => {
    const { overlay, loading, schede, page, el } = await setup({ fix: new Error('timeout') });
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(overlay.alerts).toHaveLength(1);
    const alert = overlay.alerts[0]!;
    expect(alert.options['header']).toBe('Geolocalizzazione non riuscita');
    expect(alert.options['message']).toBe(
      'Attivare il GPS nelle Impostazioni del dispositivo e riprovare, o annullare per visualizzare in ordine alfabetico',
    );
    expect(bottoni(alert)).toEqual(['Annulla', 'Riprova']);
    // no fix ever succeeded: the list keeps its order and the distance line shows its label alone
    expect(schede()[0]).toBe('Zeta Bar Distanza approssimativa:');

    await alert.tap('Annulla');
    expect(page.ordinaPerVicinanza()).toBe(false);
    expect(schede()).toEqual(ALFABETICO);
    expect(el.textContent).not.toContain('AGGIORNA');
  });

  it('"Riprova" of the fix failure runs the change of ordering with a new fix', async () => {
    const { overlay, geolocalizzazione, schede, loading } = await setup({ fix: new Error('nessun segnale') });
    // Replaced before the tap, so the second fix succeeds where the first failed; the two requests
    // counted below are those.
    geolocalizzazione.risposta = QUI;
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    expect(geolocalizzazione.richieste).toHaveLength(2);
    expect(schede()).toEqual(PER_DISTANZA);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('the permission refused on Android: "Attenzione!" alone, no indicator left, no fix; "Riprova" asks again', async () => {
    // The refusal stops the flow before the fix, so the geolocation fake records no request.
    const { overlay, loading, geolocalizzazione, permessi, impostazioni } = await setup({ platform: 'android', permesso: false });
    expect(geolocalizzazione.richieste).toEqual([]);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(overlay.alerts).toHaveLength(1);
    const alert = overlay.alerts[0]!;
    expect(alert.options['header']).toBe('Attenzione!');
    expect(bottoni(alert)).toEqual(['Modifica Impostazioni', 'Riprova']);
    // Taken before the tap, so the test asks for further permission calls without fixing how many
    // one attempt makes.
    const chiamate = permessi.chiamate.length;
    await alert.tap('Riprova');
    await flush();
    expect(permessi.chiamate.length).toBeGreaterThan(chiamate);
    expect(overlay.alerts).toHaveLength(2);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    await overlay.alerts[1]!.tap('Modifica Impostazioni');
    await flush();
    expect(impostazioni.aperture).toBe(1);
    // nothing runs again by itself
    expect(geolocalizzazione.richieste).toEqual([]);
  });

  it('a search while ordering by distance cuts again over what it shows; clearing it does not bring the distance back', async () => {
    // Three bakeries at 0.5, 0.6 and 5 km and two bars at 4 and 4.5 km, placed so that the search
    // moves the median.
    const elenco = () =>
      structuredClone([
        { id: 1, nome: 'Forno A', info: '', posizione: nord(0.5) },
        { id: 2, nome: 'Forno B', info: '', posizione: nord(0.6) },
        { id: 3, nome: 'Forno C', info: '', posizione: nord(5) },
        { id: 4, nome: 'Bar D', info: '', posizione: nord(4) },
        { id: 5, nome: 'Bar E', info: '', posizione: nord(4.5) },
      ]);
    const { page, schede } = await setup({ elenco });
    // five shown: the median is 4 km, nothing is cut
    expect(schede().at(-1)).toBe('Forno C Distanza approssimativa: 5.0 km');
    // Leaves 0.5, 0.6 and 5 km: the median falls to 0.6 km and the limit to 1.2 km, so 5 km is
    // cut.
    page.searchData('forno');
    expect(schede()).toEqual([
      'Forno A Distanza approssimativa: 500 m',
      'Forno B Distanza approssimativa: 600 m',
      'Forno C Distanza approssimativa: Non disponibile',
    ]);
    page.searchData('');
    // The cut overwrote the card's distance, and clearing the search does not work it out again,
    // although 5 km would be within the 8 km limit of the five.
    expect(schede()).toContain('Forno C Distanza approssimativa: Non disponibile');
  });

  it('a failed load: the alert with "Annulla" before "Riprova", which loads and geocodes again', async () => {
    let volte = 0;
    const { overlay, jsonHttp, schede } = await setup({
      elenco: () => {
        if (volte++ === 0) throw new Error('rete');
        return structuredClone(TERRITORI);
      },
    });
    expect(overlay.alerts).toHaveLength(1);
    expect(bottoni(overlay.alerts[0]!)).toEqual(['Annulla', 'Riprova']);
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    expect(jsonHttp.calls.filter((c) => c.url.includes('esercente/search'))).toHaveLength(2);
    // The repeat ends in the same cards as a load that succeeds at once, so geocoding and fix ran
    // as well.
    expect(schede()).toEqual(PER_DISTANZA);
  });

  it('a tapped card opens the detail with the record and the section', async () => {
    const { el, nav, fixture } = await setup();
    // The first card is 'alba forno', id 2: the ordering by distance put it there, though the
    // answer lists it second.
    (el.querySelector('scheda-territorio button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(nav.push).toHaveBeenCalledWith('InfoTerritorioPage', { territorio: expect.objectContaining({ id: 2 }), sezione: SEZIONE });
  });
});
