/*
 * Renders the report screen with its real template over faked HTTP, camera, map, geolocation,
 * upload and overlay services, then checks what the screen shows and what it sends. Each test gets
 * its own screen and fakes from the setup helper, drives the controls by dispatching framework
 * events or calling page methods, and refreshes the view before reading the DOM again. Page
 * signals and the fakes' recorded calls are then compared with the expected outcome. The order of
 * steps matters: fakes that affect the initial loads must be changed before the component exists,
 * and several tests hold an answer back to decide which one arrives first.
 */
import { TestBed } from '@angular/core/testing';
import { Navigazione } from '../../ui/navigazione';
import { HttpFailure } from '../../platform/http-failure';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { SegnalazioniPage, TESTO_ERRORE_INVIO, TESTO_INVIATA } from './segnalazioni.page';
import { flush } from '../../testing/flush';

/**
 * The two places differ in both address and coordinates, so an assertion can tell whether the town
 * lookup or a reverse geocoding supplied the position.
 */
const MUNICIPIO = { formatted_address: '12345 Velmora VM, Italia', geometry: { location: { lat: 45.0712, lng: 7.5203 } } };
const CASTELLO = { formatted_address: 'Via del Castello, 1, 12345 Velmora VM, Italia', geometry: { location: { lat: 45.0731, lng: 7.5209 } } };
const SEZIONE = { id: 30, nome: 'Segnalazioni', class: 'SegnalazioniPage', iconv3: 'md-megaphone' };

type Fakes = ReturnType<typeof fakeDevice>;

beforeAll(() => registraIcone());

/**
 * The screen rendered with its real template and position card. `prima` changes the fakes before
 * the screen is created (its loads start at once).
 */
async function setup(platform = 'web', prima: (fakes: Fakes) => void = () => {}) {
  const fakes = fakeDevice(platform);
  const nav = { popToRoot: vi.fn(async () => undefined) };
  // Requests are told apart by a piece of their URL, and whatever is neither the categories nor a
  // town lookup gets the castle, as a reverse geocoding would. Tests that replace this handler for
  // one kind of request pass the rest on to it, so the other loads still succeed.
  fakes.jsonHttp.handler = (url) => {
    if (url.includes('segnalazione-categoria')) return [{ id: 7, titolo: 'Rifiuti <em>abbandonati</em>' }, { id: 9, titolo: 'Buche' }];
    if (url.includes('address=')) return { results: [MUNICIPIO] };
    return { results: [CASTELLO] };
  };
  // Runs after the default handler is in place, so a test can keep that handler and wrap it, and
  // before the component is created, so that the very first requests already meet the changed
  // fakes.
  prima(fakes);
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }],
  });
  const fixture = TestBed.createComponent(SegnalazioniPage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  const el = fixture.nativeElement as HTMLElement;
  /** Brings the screen up to date and hands back its element. */
  const vista = async () => {
    // The first flush lets answers already under way arrive, so the rendering includes them; the
    // second gives work started by the rendering itself, such as drawing the map, a chance to
    // finish before the test reads the result.
    await flush();
    fixture.detectChanges();
    await flush();
    return el;
  };
  await vista();
  return { page: fixture.componentInstance, fixture, fakes, nav, vista, el };
}

/** A framework element's event, as the element sends it. */
function invia(el: Element | null | undefined, tipo: string, detail: Record<string, unknown>) {
  // The finders return undefined when nothing matches. Throwing here stops the test at the missing
  // control instead of letting it go on with an event that was never sent.
  if (!el) throw new Error(`no element for ${tipo}`);
  el.dispatchEvent(new CustomEvent(tipo, { detail, bubbles: true }));
}

/**
 * Compares the element's name property, not an attribute, so a name that the template binds as a
 * property is found too.
 */
const campo = (el: HTMLElement, nome: string) =>
  [...el.querySelectorAll('campo-testo ion-input')].find((i) => (i as HTMLElement & { name?: string }).name === nome);
/**
 * The whole trimmed label must match, and undefined means that no such button is on screen, which
 * tests use to check that one has disappeared.
 */
const pulsante = (el: HTMLElement, testo: string) =>
  [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === testo) as (HTMLElement & { disabled?: boolean }) | undefined;
/**
 * A part of the label is enough here, unlike for buttons, and the first checkbox containing it
 * wins.
 */
const checkbox = (el: HTMLElement, testo: string) => [...el.querySelectorAll('ion-checkbox')].find((c) => c.textContent!.includes(testo));

/** Fills the form through its fields, as the user does. */
async function compila(el: HTMLElement, vista: () => Promise<HTMLElement>) {
  invia(campo(el, 'nome'), 'ionInput', { value: "Lucia D'Amico" });
  invia(campo(el, 'email'), 'ionInput', { value: 'lucia@example.com' });
  invia(campo(el, 'telefono'), 'ionInput', { value: '333 1' });
  // The category travels as text although the back end's id is the number 7; the form's signal
  // holds a string, and the same '7' is later expected in the uploaded fields.
  invia(el.querySelector('ion-select[name="categoria"]'), 'ionChange', { value: '7' });
  invia(el.querySelector('ion-textarea[name="descrizione"]'), 'ionInput', { value: 'Sacchi' });
  invia(checkbox(el, 'Acconsento'), 'ionChange', { checked: true });
  await vista();
}

/**
 * The non-null mark only quiets the type checker: with no alert yet, reading its options throws.
 * Inside vi.waitFor that is harmless, since a throwing callback is simply tried again until the
 * alert appears or the time runs out.
 */
const ultimoAlert = (fakes: Fakes) => fakes.overlay.alerts[fakes.overlay.alerts.length - 1]!;

describe('report form on screen', () => {
  it('shows the title and the categories as plain text; "Invia" is enabled only once every field the rules need is filled', async () => {
    const { el, page, vista } = await setup();
    expect(el.querySelector('custom-navbar')!.textContent).toContain('Segnalazioni');
    const opzioni = [...el.querySelectorAll('ion-select-option')];
    // The numeric ids 7 and 9 become text values, the em tags of the first title are gone, and the
    // back end's order is kept.
    expect(opzioni.map((o) => [(o as HTMLElement & { value: unknown }).value, o.textContent!.trim()])).toEqual([
      ['7', 'Rifiuti abbandonati'],
      ['9', 'Buche'],
    ]);
    expect(pulsante(el, 'Invia')!.disabled).toBe(true);
    await compila(el, vista);
    expect(page.segnalazioneForm.valori()).toEqual({
      nome: "Lucia D'Amico",
      telefono: '333 1',
      email: 'lucia@example.com',
      categoriaSegnalazione: '7',
      descrizione: 'Sacchi',
      acconsentiPrivacy: true,
    });
    expect(pulsante(el, 'Invia')!.disabled).toBe(false);
    // Withdrawing the consent alone is enough: its rule goes back to 'obbligatorio', so the form
    // as a whole is no longer valid although the other five fields still hold.
    invia(checkbox(el, 'Acconsento'), 'ionChange', { checked: false });
    await vista();
    expect(pulsante(el, 'Invia')!.disabled).toBe(true);
  });

  it('marks a wrong name at once and a wrong e-mail only after the field was left', async () => {
    const { el, vista } = await setup();
    const errato = (nome: string) => campo(el, nome)!.classList.contains('ion-invalid');
    // The digit breaks the name, which accepts only letters around its separators. The address
    // below fails because its domain has no dot: at least one label followed by a dot must come
    // before the final letters.
    invia(campo(el, 'nome'), 'ionInput', { value: 'Mario Rossi2' });
    invia(campo(el, 'email'), 'ionInput', { value: 'mario@example' });
    await vista();
    expect([errato('nome'), errato('email')]).toEqual([true, false]);
    invia(campo(el, 'email'), 'ionBlur', {});
    await vista();
    expect([errato('nome'), errato('email')]).toEqual([true, true]);
    // Once the e-mail field has been left, correcting its value clears the mark straight away,
    // with no second blur.
    invia(campo(el, 'nome'), 'ionInput', { value: 'Mario Rossi' });
    invia(campo(el, 'email'), 'ionInput', { value: 'mario@example.com' });
    await vista();
    expect([errato('nome'), errato('email')]).toEqual([false, false]);
  });

  it('the category picker opens as an action sheet named "Oggetto", closed by "Chiudi"', async () => {
    const { el } = await setup();
    const select = el.querySelector('ion-select[name="categoria"]') as HTMLElement & Record<string, unknown>;
    expect([select['interface'], select['cancelText'], select['interfaceOptions']]).toEqual(['action-sheet', 'Chiudi', { header: 'Oggetto' }]);
  });

  it('an answer with no usable category is a failed load: the connection alert, and "Riprova" loads again', async () => {
    const { el, fakes, vista } = await setup('web', (f) => {
      const base = f.jsonHttp.handler;
      // Each entry is unusable for a different reason: no id, a title without visible text, and
      // not an object at all. The list that remains is empty even though the request itself
      // succeeded.
      f.jsonHttp.handler = (url) => (url.includes('segnalazione-categoria') ? [{ titolo: 'Senza id' }, { id: 3, titolo: '' }, null] : base(url));
    });
    expect(el.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(ultimoAlert(fakes).options['header']).toBe('Errore di caricamento');
    expect(fakes.loading.created[0]!.dismissed).toBe(true);
    fakes.jsonHttp.handler = () => [{ id: 7, titolo: 'Rifiuti' }];
    await ultimoAlert(fakes).tap('Riprova');
    await vista();
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual(['Rifiuti']);
  });

  it('photo buttons follow the photo: attach, then change or remove with a preview hidden from screen readers', async () => {
    const { el, page, vista, fakes } = await setup();
    pulsante(el, 'Allega una foto')!.click();
    expect(fakes.overlay.shown.find((o) => o.kind === 'foglio')?.options).toEqual(expect.objectContaining({ header: 'Allega una foto' }));
    // The button only opens the sheet; the photo is then taken by calling the page method
    // directly, as if the gallery had been chosen.
    await page.getImmagine('galleria');
    await vista();
    expect(pulsante(el, 'Allega una foto')).toBeUndefined();
    expect(el.querySelector('img.anteprima')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(el.querySelector('img.anteprima')!.getAttribute('aria-hidden')).toBe('true');
    pulsante(el, 'Rimuovi foto')!.click();
    await vista();
    expect(el.querySelector('img.anteprima')).toBeNull();
    expect(pulsante(el, 'Allega una foto')).toBeDefined();
    expect(page.immagine()).toBe('');
  });
});

describe('report sending', () => {
  it('a failure keeps form and photo, "OK" sends nothing more, "Riprova" sends the same report', async () => {
    const { page, fakes, nav, el, vista } = await setup();
    await compila(el, vista);
    await page.getImmagine('galleria');
    fakes.fileTransfer.handler = (req) => {
      // One byte of four gives the 25% expected in the indicator's second message; the upload is
      // then rejected, so progress and failure are both seen in one attempt.
      req.onProgress?.(1, 4);
      return Promise.reject(new HttpFailure(500, 'errore'));
    };
    // The submit event is dispatched on the form around the button, so what is exercised is the
    // form's submit handling and not the button's own click.
    pulsante(el, 'Invia')!.closest('form')!.dispatchEvent(new Event('submit'));
    await vi.waitFor(() => expect(ultimoAlert(fakes).options['message']).toBe(TESTO_ERRORE_INVIO));
    // The screen's indicator followed the upload and closed before the alert.
    const invio = fakes.loading.created[fakes.loading.created.length - 1]!;
    expect(invio.messages).toEqual(['Invio della segnalazione...', '(25%) Invio della segnalazione...']);
    expect(invio.dismissed).toBe(true);
    await ultimoAlert(fakes).tap('OK');
    expect(fakes.fileTransfer.calls).toHaveLength(1);
    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(page.segnalazioneForm.valori().nome).toBe("Lucia D'Amico");
    // Two values describe the photo: the file path, which is what the upload receives, and the
    // data URL, which is only the preview. Both must survive the failure for the retry to send the
    // same picture.
    expect(page.immagine()).toBe('file:///cache/foto-1.jpg');
    expect(page.visualizza_immagine()).toBe('data:image/jpeg;base64,AAAA');

    // The upload's answer must change before the tap, because "Riprova" starts the new upload from
    // the alert that is still the latest one.
    fakes.fileTransfer.handler = () => ({ status: 200, body: '{"success":true}', bytesSent: 10 });
    await ultimoAlert(fakes).tap('Riprova');
    await vi.waitFor(() => expect(fakes.fileTransfer.calls).toHaveLength(2));
    const [prima, seconda] = fakes.fileTransfer.calls;
    expect(seconda!.fields).toEqual(prima!.fields);
    // The position is written with a comma and a blank, unlike the reverse geocoding query, which
    // has no blank between the coordinates.
    expect(seconda!.fields).toMatchObject({ id_categoria: '7', posizione: '45.0712, 7.5203' });
    expect(seconda!.path).toBe('file:///cache/foto-1.jpg');
    await vi.waitFor(() => expect(ultimoAlert(fakes).options['message']).toBe(TESTO_INVIATA));
  });

  it('an unknown position is never sent, and a cancelled camera keeps the earlier photo', async () => {
    // Every JSON request fails, so the town is never found and both coordinates stay empty
    // strings; no position text can be built from them. The categories fail as well, which is why
    // the test sets them by hand.
    const { page, fakes, el, vista } = await setup('web', (f) => (f.jsonHttp.handler = () => Promise.reject(new HttpFailure(-1))));
    page.categorie.set([{ id: 7, titolo: 'Rifiuti' }]);
    await compila(el, vista);
    await page.getImmagine('fotocamera');
    // A null answer stands for the user backing out and an Error for a camera that fails; after
    // either, the path from the first shot must still be there.
    fakes.fotocamera.risposta = null;
    await page.getImmagine('galleria');
    fakes.fotocamera.risposta = new Error('camera non disponibile');
    await page.getImmagine('fotocamera');
    expect(page.immagine()).toBe('file:///cache/foto-1.jpg');
    await page.inviaSegnalazione();
    // The key itself must be absent; an empty or null value would not pass.
    expect(fakes.fileTransfer.calls[0]!.fields).not.toHaveProperty('posizione');
  });
});

describe('position card', () => {
  it('centres the map on the town with its one marker; a tap moves both to the address found there', async () => {
    const { fakes, page, el, vista } = await setup();
    const [mappa] = fakes.mapView.mappe;
    expect(mappa!.el.closest('posizione-segnalazione')).not.toBeNull();
    expect(mappa!.centro).toEqual(MUNICIPIO.geometry.location);
    expect(mappa!.markers).toEqual([{ position: MUNICIPIO.geometry.location, title: MUNICIPIO.formatted_address }]);
    expect((el.querySelector('input[name="indirizzo"]') as HTMLInputElement).value).toBe(MUNICIPIO.formatted_address);

    // The tapped point deliberately differs from the castle's coordinates (45.07305 against
    // 45.0731), so the checks below prove that the position takes the coordinates of the address
    // found, not those of the tap.
    mappa!.tocca({ lat: 45.07305, lng: 7.52081 });
    await vista();
    // The URL is decoded first because the comma between the coordinates may be percent-encoded.
    expect(fakes.jsonHttp.calls.some((c) => decodeURIComponent(c.url).includes('latlng=45.07305,7.52081'))).toBe(true);
    expect(page.position()).toEqual({ indirizzo: CASTELLO.formatted_address, latLng: CASTELLO.geometry.location });
    expect(mappa!.markers).toEqual([{ position: CASTELLO.geometry.location, title: CASTELLO.formatted_address }]);
    expect((el.querySelector('input[name="indirizzo"]') as HTMLInputElement).value).toBe(CASTELLO.formatted_address);
  });

  it('a chosen suggestion becomes the position; one without a location changes nothing', async () => {
    const { fakes, page, el, vista } = await setup();
    const [campoIndirizzo] = fakes.mapView.suggerimenti;
    expect(campoIndirizzo!.input).toBe(el.querySelector('input[name="indirizzo"]'));
    // NaN is of type number, so a check on the type alone would let this latitude through; the
    // position must still be the town's.
    campoIndirizzo!.scegli({ address: 'Via Roma, 12', position: { lat: Number.NaN, lng: 7.5 } });
    expect(page.position().indirizzo).toBe(MUNICIPIO.formatted_address);
    campoIndirizzo!.scegli({ address: 'Via Roma, 12, 12345 Velmora VM, Italia', position: { lat: 45.069, lng: 7.519 } });
    await vista();
    expect(page.position()).toEqual({ indirizzo: 'Via Roma, 12, 12345 Velmora VM, Italia', latLng: { lat: 45.069, lng: 7.519 } });
    expect(fakes.mapView.mappe[0]!.centro).toEqual({ lat: 45.069, lng: 7.519 });
  });

  it('unticking hides map, field and button and keeps the position; ticking again rebuilds the map on it', async () => {
    const { fakes, page, el, vista } = await setup();
    invia(checkbox(el, 'Invia una posizione'), 'ionChange', { checked: false });
    await vista();
    expect(page.inviaMarker()).toBe(false);
    expect(el.querySelector('.mappa')).toBeNull();
    expect(el.querySelector('input[name="indirizzo"]')).toBeNull();
    expect(pulsante(el, 'Prendi la tua posizione attuale')).toBeUndefined();
    // Hiding the card must also release what it created: the map is destroyed and the suggestions
    // are detached from the field.
    expect(fakes.mapView.mappe[0]!.distrutta).toBe(true);
    expect(fakes.mapView.suggerimenti[0]!.tolti).toBe(true);

    invia(checkbox(el, 'Invia una posizione'), 'ionChange', { checked: true });
    await vista();
    // The fake keeps every map it has made, so a count of two shows that a new one was built
    // rather than the destroyed one reused. Its centre comes from the position the page kept
    // meanwhile.
    expect(fakes.mapView.mappe).toHaveLength(2);
    expect(fakes.mapView.mappe[1]!.centro).toEqual(MUNICIPIO.geometry.location);
    expect(page.position().indirizzo).toBe(MUNICIPIO.formatted_address);
  });

  it('the town not found: no map at all, the field shows the town name', async () => {
    const { fakes, el, page } = await setup('web', (f) => {
      const base = f.jsonHttp.handler;
      f.jsonHttp.handler = (url) => (url.includes('address=') ? { status: 'ZERO_RESULTS', results: [] } : base(url));
    });
    expect(page.caricareMappa()).toBe(false);
    expect(el.querySelector('.mappa')).toBeNull();
    expect(fakes.mapView.mappe).toHaveLength(0);
    expect((el.querySelector('input[name="indirizzo"]') as HTMLInputElement).value).toBe('Velmora');
  });

  it('a map that cannot load says so in place of the map', async () => {
    const { el } = await setup('web', (f) => (f.mapView.fail = true));
    expect(el.querySelector('.mappa-errore')!.textContent).toContain('Mappa non disponibile');
  });
});

describe('current position', () => {
  // Columns: case name, platform, answer to the permission request, expected alert title. The
  // first and third rows share the platform, so only the refusal accounts for their different
  // titles.
  it.each<[string, string, boolean | Error, string]>([
    ['Android, a failed fix', 'android', true, 'Geolocalizzazione non riuscita'],
    ['iOS, a failed fix', 'ios', true, 'Attenzione!'],
    ['Android, the permission refused', 'android', false, 'Attenzione!'],
  ])('%s', async (_n, platform, concesso, titolo) => {
    const { page, fakes, el } = await setup(platform, (f) => {
      const base = f.jsonHttp.handler;
      // With the town lookup failing too, nothing else can fill in the coordinates, so the later
      // check for empty ones concerns the failed fix alone.
      f.jsonHttp.handler = (url) => (url.includes('address=') ? Promise.reject(new HttpFailure(-1)) : base(url));
    });
    // The permission starts out missing, which makes the page ask for it; the row's value is the
    // reply.
    fakes.permessi.posizione = false;
    fakes.permessi.rispostaRichiesta = concesso;
    fakes.geolocalizzazione.risposta = new Error('timeout');
    pulsante(el, 'Prendi la tua posizione attuale')!.click();
    await vi.waitFor(() => expect(ultimoAlert(fakes).options['header']).toBe(titolo));
    expect(fakes.loading.created[fakes.loading.created.length - 1]!.dismissed).toBe(true);
    expect(page.position().latLng).toEqual({ lat: '', lng: '' });
    // "Riprova" asks again, from the indicator.
    const indicatori = fakes.loading.created.length;
    await ultimoAlert(fakes).tap('Riprova');
    await vi.waitFor(() => expect(fakes.loading.created).toHaveLength(indicatori + 1));
  });

  it('"Modifica Impostazioni" opens the app\'s settings page', async () => {
    const { page, fakes } = await setup('ios');
    await page.showErrorePermessoGPS();
    expect(ultimoAlert(fakes).options['message']).toBe(
      "L'accesso alla posizione è stato negato. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare",
    );
    await ultimoAlert(fakes).tap('Modifica Impostazioni');
    await vi.waitFor(() => expect(fakes.impostazioni.aperture).toBe(1));
  });

  it.each<[string, (f: Fakes) => void]>([
    ['the fix fails', (f) => (f.geolocalizzazione.risposta = new Error('timeout'))],
    ['no address is found for the fix', (f) => (f.geolocalizzazione.risposta = { lat: 0.5, lng: 0.5 })],
  ])('asked before the town is found, when %s: the town still lands and its map is drawn', async (_n, guasto) => {
    // Receives the resolver of the held-back town request. The request starts while the screen is
    // being set up, so it is assigned by the time the test calls it.
    let rispondiComune!: (v: unknown) => void;
    const { page, fakes, el, vista } = await setup('ios', (f) => {
      const base = f.jsonHttp.handler;
      // A fix of 0.5 and 0.5 is queried as "0.5,0.5"; matching only up to the first number works
      // however the comma is encoded. That lookup finds no address, while other requests go to the
      // default handler.
      f.jsonHttp.handler = (url) =>
        url.includes('address=') ? new Promise((r) => (rispondiComune = r)) : url.includes('latlng=0.5') ? { results: [] } : base(url);
    });
    guasto(fakes);
    // The location attempt ends without a result before the town's answer is released. It must not
    // count as a newer position, or the late town would be discarded and no map drawn.
    await page.localizzaPosizione();
    rispondiComune({ results: [MUNICIPIO] });
    await vista();
    expect(page.position()).toEqual({ indirizzo: MUNICIPIO.formatted_address, latLng: MUNICIPIO.geometry.location });
    expect(el.querySelector('.mappa')).not.toBeNull();
    expect(fakes.mapView.mappe).toHaveLength(1);
    expect(fakes.mapView.mappe[0]!.markers).toEqual([{ position: MUNICIPIO.geometry.location, title: MUNICIPIO.formatted_address }]);
  });

  it('takes the address found for the fix, asked with 8 s and "lat,lng"; a slower earlier answer never overrides it', async () => {
    let rispondiComune!: (v: unknown) => void;
    const { page, fakes } = await setup('web', (f) => {
      const base = f.jsonHttp.handler;
      f.jsonHttp.handler = (url) => (url.includes('address=') ? new Promise((r) => (rispondiComune = r)) : base(url));
    });
    await page.localizzaPosizione();
    // The town answers only after the fix has already produced an address, so this late reply has
    // to be dropped; compare the previous test, where the attempt yielded nothing and the town is
    // accepted.
    rispondiComune({ results: [MUNICIPIO] });
    await flush();
    expect(fakes.geolocalizzazione.richieste).toEqual([8000]);
    expect(fakes.jsonHttp.calls.some((c) => decodeURIComponent(c.url).includes('latlng=45.0703,7.5235'))).toBe(true);
    expect(page.position()).toEqual({ indirizzo: CASTELLO.formatted_address, latLng: CASTELLO.geometry.location });
    expect(page.caricareMappa()).toBe(true);
  });
});
