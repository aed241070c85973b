/*
 * Runs MappaPage from its section input to the markers, info windows and navigator launches that
 * result, with the device and the geocoding answers faked. The shared setup renders the page,
 * waits for the load that starts after the first render, and returns the fakes with accessors for
 * the map and the button. The last table builds its own page, because the map view has to be told
 * to fail before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../testing/providers';
import { Sezione } from '../../providers/models';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { TESTO_MAPPA_NON_DISPONIBILE } from '../../components/sezione';
import { MappaPage } from './mappa.page';
import { flush } from '../../testing/flush';

/**
 * The positions cover coordinates with and without a blank after the comma, and an address that
 * needs a lookup. Only the first place has a picture, and the markup in names and addresses shows
 * what each output keeps or drops.
 */
const MARKERS = [
  { position: '45.0712, 7.5203', nome: 'Municipio <b>vecchio</b>', indirizzo: 'Piazza del Municipio, 1', img: '/demo-img/luogo-municipio.svg' },
  { position: '45.0676,7.5262', nome: 'Biblioteca', indirizzo: 'Via dei Mulini, <i>8</i>' },
  { position: 'Via della Stazione 20', nome: 'Stazione', indirizzo: '<img src=x onerror="alert(1)">Via della Stazione' },
];
const SEZIONE: Sezione = { id: 49, nome: 'Mappa', class: 'MappaPage', center_map: '45.07, 7.52', markers: MARKERS, interattiva: true };

/** Geocoding answers by address; anything else finds nothing. */
function geocoding(luoghi: Record<string, { lat: number; lng: number }>) {
  // The requested address may be relative, which URL rejects without a base, so a dummy host is
  // supplied. Reading it through searchParams also undoes the percent-encoding, so the keys of
  // luoghi are plain text.
  return (url: string) => {
    const address = new URL(url, 'http://x').searchParams.get('address') ?? '';
    const p = luoghi[address];
    return p ? { status: 'OK', results: [{ formatted_address: address, geometry: { location: p } }] } : { status: 'ZERO_RESULTS', results: [] };
  };
}

/**
 * Overrides are spread over SEZIONE, so a key given as undefined replaces the default instead of
 * leaving it in place; the tests without a centre or markers rely on this.
 */
async function setup(sezione: Partial<Sezione> = {}, luoghi: Record<string, { lat: number; lng: number }> = { 'Via della Stazione 20': { lat: 45.0652, lng: 7.5118 } }) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The handler has to be set before the first detectChanges, since that render starts the load
  // and its geocoding requests.
  fakes.jsonHttp.handler = geocoding(luoghi);
  const fixture = TestBed.createComponent(MappaPage);
  fixture.componentRef.setInput('sezione', { ...SEZIONE, ...sezione });
  fixture.detectChanges();
  // Geocoding and map creation are asynchronous; the flush lets them settle, and the second
  // detectChanges brings the signals they set into the DOM.
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const bottone = () => el.querySelector('ion-fab-button') as HTMLIonFabButtonElement;
  return { ...fakes, nav, fixture, el, page: fixture.componentInstance, bottone, mappa: () => fakes.mapView.mappe[0] };
}

describe('map screen', () => {
  beforeAll(() => registraIcone());

  it('centres on the section and puts one marker per place, addresses found by geocoding', async () => {
    const { mappa, el, nav, jsonHttp } = await setup();
    expect(mappa().centro).toEqual({ lat: 45.07, lng: 7.52 });
    // Marker titles are plain text, so the bold tags of the first name are gone here, while its
    // info window keeps them.
    expect(mappa().markers.map((m) => [m.position, m.title])).toEqual([
      [{ lat: 45.0712, lng: 7.5203 }, 'Municipio vecchio'],
      [{ lat: 45.0676, lng: 7.5262 }, 'Biblioteca'],
      [{ lat: 45.0652, lng: 7.5118 }, 'Stazione'],
    ]);
    // The centre and the first two places parse as coordinates; only the station's address goes
    // out to geocoding.
    expect(jsonHttp.calls).toHaveLength(1);
    // an interactive map is asked for by a screen that does not exist: this map shows
    expect(nav.push).not.toHaveBeenCalled();
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Mappa');
  });

  it("each window holds the place's title, picture when it has one, and address, made safe", async () => {
    const { mappa } = await setup();
    const [primo, secondo, terzo] = mappa().markers.map((m) => m.content!);
    expect(primo.querySelector('h3')!.innerHTML).toBe('Municipio <b>vecchio</b>');
    expect(primo.querySelector('img')!.getAttribute('src')).toBe('/demo-img/luogo-municipio.svg');
    expect(secondo.querySelector('img')).toBeNull();
    expect(secondo.querySelector('.testo-info')!.innerHTML).toBe('Via dei Mulini, <i>8</i>');
    // The image element itself stays in the third address; only its onerror attribute is dropped.
    expect(terzo.querySelector('.testo-info img')!.hasAttribute('onerror')).toBe(false);
  });

  it.each<[string, Partial<Sezione>, { lat: number; lng: number }]>([
    ['no centre', { center_map: undefined }, { lat: 45.0712, lng: 7.5203 }],
    ['an empty centre', { center_map: '' }, { lat: 45.0712, lng: 7.5203 }],
    ['a centre that cannot be found: the first place', { center_map: 'Nowhere' }, { lat: 45.0712, lng: 7.5203 }],
  ])("%s: the town's address", async (_caso, sezione, centro) => {
    // The town's address is given the same point as the first place, so all three rows expect one
    // centre. The point alone therefore cannot tell the two fallbacks apart; the request check
    // below does.
    const { mappa, jsonHttp } = await setup(sezione, { 'Piazza del Municipio 1 12345 Velmora (VM)': { lat: 45.0712, lng: 7.5203 }, 'Via della Stazione 20': { lat: 1, lng: 2 } });
    expect(mappa().centro).toEqual(centro);
    // "Nowhere" is not blank, so it is looked up as it stands and the town's address is never
    // requested for that row.
    if (sezione.center_map !== 'Nowhere') expect(jsonHttp.calls.map((c) => c.url)).toContain(
      '/maps/api/geocode/json?address=Piazza%20del%20Municipio%201%2012345%20Velmora%20(VM)&key=DemoMapsKeyVelmora0000000000000000000Xy',
    );
  });

  it('a tap opens that marker\'s window only; a map tap closes it and keeps the destination', async () => {
    const { mappa, bottone, fixture, page, navigatore } = await setup();
    expect(bottone().disabled).toBe(true);
    // Called directly because the disabled button cannot be clicked; with no tapped marker the
    // method returns before launching.
    await page.apriNavigatore();
    expect(navigatore.launched).toEqual([]);

    mappa().toccaMarker(0);
    mappa().toccaMarker(2);
    expect(mappa().infoAperta).toBe(mappa().markers[2]);
    mappa().tocca({ lat: 0, lng: 0 });
    expect(mappa().infoAperta).toBeNull();
    // The button's disabled state is bound to the tapped marker, so the view must be refreshed
    // before the click can work.
    fixture.detectChanges();
    expect(bottone().disabled).toBe(false);
    bottone().click();
    await flush();
    // Marker 2 was tapped last, so its geocoded point is the destination, written as latitude,
    // comma, blank, longitude.
    expect(navigatore.launched).toEqual(['45.0652, 7.5118']);
  });

  it('a section without markers: an empty map, the navigator still there', async () => {
    const { mappa, bottone } = await setup({ markers: undefined });
    expect(mappa().markers).toEqual([]);
    expect(bottone()).not.toBeNull();
  });

  it.each([
    ['nothing on it can be found', false],
    ['the maps script does not load', true],
  ])('a map where %s says so', async (_caso, fallisce) => {
    const fakes = fakeDevice();
    fakes.mapView.fail = fallisce;
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: MenuLaterale, useValue: { open: vi.fn() } }] });
    fakes.jsonHttp.handler = geocoding({});
    const fixture = TestBed.createComponent(MappaPage);
    // Each row isolates one cause. The script failure keeps a valid centre, so the load gets as
    // far as creating the map; the other row has an unknown centre and no markers, so it stops
    // before that.
    fixture.componentRef.setInput('sezione', { ...SEZIONE, center_map: fallisce ? SEZIONE.center_map : 'Nowhere', markers: fallisce ? MARKERS : [] });
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(fakes.mapView.mappe).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.mappa-errore')!.textContent).toBe(TESTO_MAPPA_NON_DISPONIBILE);
  });
});
