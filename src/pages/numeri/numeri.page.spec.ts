/*
 * Exercises the useful numbers page, from its two independent jobs, loading the list and finding
 * the user's street address, to search and dialling, and then the helper that reads a geocoding
 * answer. Both jobs go through the same fake HTTP service, so setup routes the answers by address
 * and lets a test replace the numbers, the geocoding or the position fix. Its helpers read the
 * cards and the position block from the drawn page. Replacements must be in place before the
 * component is created, because both jobs start with the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { Coordinates } from '../../platform/geolocation';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { NumeroUtile, indirizzoTrovato } from './numeri';
import { NumeriPage } from './numeri.page';
import { flush } from '../../testing/flush';

/**
 * The phones differ in separators, the first name carries markup, and the last logo is a data
 * address that the page is expected to leave out.
 */
const NUMERI: NumeroUtile[] = [
  { id: 3, nome: 'Farmacia <b>comunale</b>', telefono: '011-555-0177', logoUrl: 'https://x.example/f.svg' },
  { id: 2, nome: 'Guardia medica', telefono: '011 555 0199', logoUrl: 'https://x.example/g.svg' },
  { id: 1, nome: 'Numero unico di emergenza', telefono: '112', logoUrl: 'data:image/svg+xml,x' },
];
const SEZIONE: Sezione = { id: 44, nome: 'Numeri utili', class: 'NumeriPage', iconv3: 'md-call', searchbar: true, show_posizione: true };
const GEOCODE = { status: 'OK', results: [{ formatted_address: 'Via Roma, 12, 12345 Velmora VM, Italia', geometry: { location: { lat: 45, lng: 7 } } }] };

/** A promise the test settles when it wants. */
function rinviata<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let risolvi!: (v: T) => void;
  let rifiuta!: (e: unknown) => void;
  const promessa = new Promise<T>((a, b) => ((risolvi = a), (rifiuta = b)));
  return { promessa, risolvi, rifiuta };
}

/**
 * A field left out falls back to the normal answer in setup.
 */
interface Risposte {
  numeri?: () => unknown;
  geocode?: () => unknown;
  fix?: () => Promise<Coordinates>;
}

async function setup(sezione: Partial<Sezione> = {}, r: Risposte = {}) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { push: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // Geocoding requests are told apart by their path; anything else gets the list of numbers. The
  // defaults are cloned per call, so tests share no objects.
  fakes.jsonHttp.handler = (url) => (url.includes('/geocode/') ? (r.geocode ?? (() => structuredClone(GEOCODE)))() : (r.numeri ?? (() => structuredClone(NUMERI)))());
  // Without a replacement, the spy records the calls and still lets the fake's own position
  // through.
  if (r.fix) fakes.geolocalizzazione.currentPosition = vi.fn(r.fix);
  else vi.spyOn(fakes.geolocalizzazione, 'currentPosition');
  const fixture = TestBed.createComponent(NumeriPage);
  fixture.componentRef.setInput('sezione', { ...SEZIONE, ...sezione });
  // Runs ngOnInit, which starts the position attempt, before the list is asked for.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Flushes first and draws afterwards, so that whatever has settled by then is visible to the
  // next expectation.
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  await aggiorna();
  const schede = () => [...el.querySelectorAll('button.numero')].map((b) => [b.querySelector('.nome')!.textContent, b.querySelector('.telefono')!.textContent]);
  // Gives null when the card is absent, which keeps "no card" distinct from a card with no text.
  const posizione = () => el.querySelector('.fisso .posizione')?.textContent?.trim() ?? null;
  const cerca = async (testo: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await aggiorna();
  };
  return { ...fakes, fixture, el, aggiorna, schede, posizione, cerca, page: fixture.componentInstance, config: TestBed.inject(ConfigurazioniAppProvider) };
}

/**
 * The address stands in its own element with no blanks around it, so the three pieces run together
 * in the text content.
 */
const CARTA = 'Questa è la tua posizione:Via Roma, 12, 12345 Velmora VM, ItaliaComunicala in caso di emergenza!';

describe('useful numbers', () => {
  beforeAll(() => registraIcone());

  it('asks for the numbers by name and shows one card each: logo, HTML name, number and a phone icon', async () => {
    const { jsonHttp, config, schede, el } = await setup();
    // The filter is needed because the geocoding request lands in the same list of calls.
    expect(jsonHttp.calls.map((c) => c.url).filter((u) => u.includes('numeri-utili'))).toEqual([
      `/backend/api/v1/numeri-utili?access-token=${config.ACCESS_TOKEN}&sort=nome`,
    ]);
    // The name is drawn as HTML, so its bold tags must be missing from the text.
    expect(schede()).toEqual(NUMERI.map((n) => [n.nome.replace(/<\/?b>/g, ''), n.telefono]));
    // a picture address that is not http(s) is not shown
    expect([...el.querySelectorAll('button.numero img.logo')].map((i) => i.getAttribute('src'))).toEqual(['https://x.example/f.svg', 'https://x.example/g.svg']);
    // Logos and icons are decoration: the name and number beside them already say everything to a
    // screen reader.
    expect([...el.querySelectorAll('button.numero img, button.numero ion-icon')].every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('the own position: one 8 s fix, its reverse geocoding, and the card with the address in the pinned block', async () => {
    const { geolocalizzazione, jsonHttp, posizione, el } = await setup();
    // The argument is TIMEOUT_POSIZIONE_MS in milliseconds.
    expect(geolocalizzazione.currentPosition).toHaveBeenCalledExactlyOnceWith(8000);
    const geo = jsonHttp.calls.find((c) => c.url.includes('/geocode/'))!;
    expect(new URL(geo.url, 'http://h').searchParams.get('latlng')).toBe('45.0703,7.5235');
    expect(posizione()).toBe(CARTA);
    expect(el.querySelector('.fisso .posizione strong')!.textContent).toBe('Via Roma, 12, 12345 Velmora VM, Italia');
    expect(el.querySelector('.fisso ion-searchbar')).not.toBeNull();
  });

  it.each(['the address', 'the list'])('the card shows once both have landed, when %s lands first', async (primo) => {
    // Two promises held open let the test choose which job ends first; neither order may lose the
    // card.
    const fix = rinviata<Coordinates>();
    const numeri = rinviata<unknown>();
    const { aggiorna, posizione, schede } = await setup({}, { fix: () => fix.promessa, numeri: () => numeri.promessa });
    expect(posizione()).toBeNull();
    if (primo === 'the address') fix.risolvi({ lat: 45.07, lng: 7.52 });
    else numeri.risolvi(structuredClone(NUMERI));
    await aggiorna();
    // One half is not enough: mostraPosizione wants a list with items and an address that is not
    // empty.
    expect(posizione()).toBeNull();
    if (primo === 'the address') numeri.risolvi(structuredClone(NUMERI));
    else fix.risolvi({ lat: 45.07, lng: 7.52 });
    await aggiorna();
    expect(schede()).toHaveLength(3);
    expect(posizione()).toBe(CARTA);
  });

  // The four cases stop at different points. A refused fix and a failed geocoding throw into the
  // catch of cercaPosizione, while the last two answers make indirizzoTrovato return "", so the
  // position is never set.
  it.each<[string, Risposte]>([
    ['a refused fix', { fix: () => Promise.reject(new Error('permesso negato')) }],
    ['a failed geocoding', { geocode: () => Promise.reject(new HttpFailure(500)) }],
    ['an answer without results', { geocode: () => ({ status: 'ZERO_RESULTS', results: [] }) }],
    ['a malformed answer', { geocode: () => ({ results: 'x' }) }],
  ])('%s ends the attempt silently; the list works as usual', async (_c, risposte) => {
    const { posizione, schede, overlay } = await setup({}, risposte);
    expect(posizione()).toBeNull();
    // Nothing was shown to the user: the failure goes to the debug log at most.
    expect(overlay.shown).toEqual([]);
    expect(schede()).toHaveLength(3);
  });

  it('without show_posizione no position is asked for', async () => {
    const { geolocalizzazione, jsonHttp, posizione } = await setup({ show_posizione: false });
    expect(geolocalizzazione.currentPosition).not.toHaveBeenCalled();
    expect(jsonHttp.calls.some((c) => c.url.includes('/geocode/'))).toBe(false);
    expect(posizione()).toBeNull();
  });

  // The address is found here as usual, so it is the empty list that keeps the card away.
  it('an empty list shows only its card: no position card and no search bar', async () => {
    const { el, posizione } = await setup({}, { numeri: () => [] });
    expect(posizione()).toBeNull();
    expect(el.querySelector('ion-searchbar')).toBeNull();
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna informazione disponibile');
  });

  it('never writes the search text back into the bar: keys typed before the screen redraws stay', async () => {
    const { cerca, schede, el } = await setup();
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    bar.value = 'farm';
    await cerca('farm');
    // The user typed on while the screen had not yet redrawn.
    bar.value = 'farmacia';
    // The event reports "farmaci" while the bar already reads "farmacia". If the page bound its
    // search text to the bar's value, the redraw would take the last letter away again.
    await cerca('farmaci');
    expect(bar.value).toBe('farmacia');
    expect(schede()).toHaveLength(1);
  });

  it('searches name and number; with no match the no-match card shows under the pinned block', async () => {
    const { cerca, schede, el, posizione } = await setup();
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.getAttribute('aria-label')]).toEqual(['Cerca tra i numeri', 'Cerca tra i numeri']);
    // Matches the end of the second phone, which shows that the number is searched as well as the
    // name.
    await cerca('0199');
    expect(schede()).toEqual([['Guardia medica', '011 555 0199']]);
    await cerca('FARMACIA');
    expect(schede()).toHaveLength(1);
    await cerca('vigili del fuoco');
    expect(schede()).toEqual([]);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna informazione corrispondente al testo di ricerca.');
    // The card depends on the whole list, not on the filtered one, so a search without matches
    // leaves it standing.
    expect(posizione()).toBe(CARTA);
    expect(el.querySelector('ion-searchbar')).not.toBeNull();
  });

  it('without the search flag there is no search bar', async () => {
    const { el } = await setup({ searchbar: false });
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  // Blanks, dashes, slashes, dots and tags are dropped before dialling, while the plus sign, the
  // star and the hash are kept because they are part of what is dialled.
  it.each([
    ['011 555 0199', 'tel:0115550199'],
    ['011-555-0177', 'tel:0115550177'],
    ['011/555.0133', 'tel:0115550133'],
    ['+39 011 555 0100', 'tel:+390115550100'],
    ['<b>112</b>', 'tel:112'],
    ['*21#', 'tel:*21#'],
  ])('a tap on %s asks first, then dials %s; the card shows the dialled number', async (telefono, tel) => {
    const { el, overlay, browser, aggiorna, schede } = await setup({}, { numeri: () => [{ nome: 'X', telefono, logoUrl: '' }] });
    el.querySelector<HTMLElement>('button.numero')!.click();
    await flush();
    // The question shows the number as written, without its tags; the cleaning shows up in the
    // dialled address and on the card.
    expect(overlay.alerts[0].options).toEqual(expect.objectContaining({ header: 'Componi il numero:', message: telefono.replace(/<\/?b>/g, '') }));
    // Cancelling must open nothing. The second tap then raises a new alert, which is why the next
    // answer goes to index 1.
    await overlay.alerts[0].tap('Annulla');
    expect(browser.opened).toEqual([]);
    el.querySelector<HTMLElement>('button.numero')!.click();
    await flush();
    await overlay.alerts[1].tap('Chiama');
    await aggiorna();
    expect(browser.opened).toEqual([tel]);
    // Cutting the four characters of "tel:" leaves the cleaned number, for example 0115550199 for
    // "011 555 0199".
    expect(schede()).toEqual([['X', tel.slice(4)]]);
  });

  it('a number without digits dials nothing and stays as written', async () => {
    // With no digit in it the cleaned number is empty, and openAlertTelefoni changes the card just
    // for a number that is not.
    const { el, overlay, browser, aggiorna, schede } = await setup({}, { numeri: () => [{ nome: 'X', telefono: 'non disponibile', logoUrl: '' }] });
    el.querySelector<HTMLElement>('button.numero')!.click();
    await flush();
    await overlay.alerts[0].tap('Chiama');
    await aggiorna();
    expect(browser.opened).toEqual([]);
    expect(schede()).toEqual([['X', 'non disponibile']]);
  });

  it('a failed load shows the connection alert; "Riprova" brings the list and, the address known, the card', async () => {
    let volte = 0;
    // The counter is compared before it is raised: request 0 fails and later ones succeed.
    const { overlay, aggiorna, posizione, schede, el } = await setup({}, { numeri: () => (volte++ === 0 ? Promise.reject(new HttpFailure(-1)) : structuredClone(NUMERI)) });
    expect(overlay.alerts).toHaveLength(1);
    // The address has been found by now, but there are no numbers to stand above.
    expect(posizione()).toBeNull();
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect(schede()).toHaveLength(3);
    // The retry reloads the list alone; the card appears from the address kept since the first
    // attempt.
    expect(posizione()).toBe(CARTA);
    expect(el.querySelector('ion-searchbar')).not.toBeNull();
  });
});

describe('indirizzoTrovato', () => {
  // The address comes out empty for a missing result, a missing or non-text address, a null
  // answer, and results that are not an array.
  it.each<[unknown, string]>([
    [GEOCODE, 'Via Roma, 12, 12345 Velmora VM, Italia'],
    [{ results: [] }, ''],
    [{ results: [{}] }, ''],
    [{ results: [{ formatted_address: 7 }] }, ''],
    [null, ''],
    [{ results: {} }, ''],
  ])('%j gives %j', (risposta, atteso) => {
    // The cast lets malformed answers past the parameter type, as a real server could send them.
    expect(indirizzoTrovato(risposta as never)).toBe(atteso);
  });
});
