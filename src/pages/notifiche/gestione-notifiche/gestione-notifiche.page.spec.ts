/*
 * Runs the notification settings page with its real template against fake storage, HTTP, overlays
 * and navigation. The setup function fills the configuration and the store, lets a test alter
 * them, then creates the page and waits for its load. Tests then act through the switches, the
 * alert buttons or the page's public methods, and compare three things: what is on screen, what
 * was posted and what the store holds. The fakes' handlers are read at call time, so a test can
 * let the load succeed, make the next request fail and later let the retry through.
 */
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS } from '../../../platform/app-events';
import { FakeAppEvents } from '../../../testing/fakes';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { GestioneNotifichePage } from './gestione-notifiche.page';
import { flush } from '../../../testing/flush';

type Fakes = ReturnType<typeof fakeDevice>;

/**
 * The waste categories as the back end answers them. Only the one with push true becomes a row:
 * with 12, 34 and 91 from the configuration and the risk "neve", that makes the five switches
 * counted below.
 */
const RIFIUTI = [
  { id: 2, titolo: 'Carta', push: true },
  { id: 4, titolo: 'Vetro', push: false },
];
/**
 * The identifiers are distinct so that each can be traced through the lists. 90 is mandatory and
 * has no row of its own, 91 is a civil-protection news row, and 7 and 8 are the two levels of one
 * risk. The markup in the first name is there to be stripped from the spoken label.
 */
const CONFIGURAZIONE = {
  ID_COMUNE: '57',
  CATEGORIE_NOTIFICHE_PUSH: [
    { id: 12, nome: 'Notizie <b>dal Comune</b>', categoria: 'NotiziaCategoria', divider: 'Notizie' },
    { id: 34, nome: 'Eventi', categoria: 'Evento', divider: 'Eventi' },
  ],
  NOTIFICHE_PUSH_OBBLIGATORIE: [{ id: 90, categoria: 'NotiziaCategoria' }],
  PUSH_PROTEZIONE_CIVILE: {
    notizie: [{ id: 91, nome: 'Protezione civile', categoria: 'NotiziaCategoria' }],
    rss: [{ nome: 'neve', allerte: [{ id: 7, colore: '#ff0' }, { id: 8, colore: '#f00' }] }],
  },
};

beforeAll(() => registraIcone());
// setup attaches each page to the document body, and one test searches the whole document, so a
// page left over from an earlier test could be found instead.
afterEach(() => (document.body.innerHTML = ''));

/** The screen with its real template; `prima` changes the fakes and the configuration before it is created. */
type Nav = { apriModal: ReturnType<typeof vi.fn>; sostituisci: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

/**
 * Everything the page reads must be in place before createComponent: its field initialisers copy
 * the configured categories, and its load starts with the first change detection. The callback
 * runs after the defaults are set, so whatever it changes wins.
 */
async function setup(prima: (fakes: Fakes, config: ConfigurazioniAppProvider, nav: Nav) => void | Promise<void> = () => {}) {
  const fakes = fakeDevice();
  const eventi = new FakeAppEvents();
  // The modal resolves at once, as if the user had closed it straight away, so code that waits for
  // it goes on.
  const nav: Nav = { apriModal: vi.fn(async () => undefined), sostituisci: vi.fn(async () => true), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: APP_EVENTS, useValue: eventi },
      { provide: Navigazione, useValue: nav },
      { provide: MenuLaterale, useValue: { open: vi.fn() } },
    ],
  });
  const config = TestBed.inject(ConfigurazioniAppProvider);
  // A deep copy for each test, so that a change made to the configuration in one does not reach
  // the next.
  config.impostaCampi(structuredClone(CONFIGURAZIONE));
  await fakes.store.set('device_token', 'reg-1');
  // 91 is why the "Protezione civile" row starts switched on, while the other rows start off.
  await fakes.store.set('notifiche_abilitate', [90, 91]);
  // A new copy for each call, since a retry reads the list again.
  fakes.jsonHttp.handler = () => structuredClone(RIFIUTI);
  await prima(fakes, config, nav);
  const fixture = TestBed.createComponent(GestioneNotifichePage);
  // Custom elements get their connected callback only inside a document, so the Ionic elements
  // need the page attached.
  document.body.appendChild(fixture.nativeElement);
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds: the first lets pending promises settle and renders their result, the second does
  // the same for work that this rendering started.
  const vista = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return el;
  };
  // The first change detection calls ngOnInit, which starts the load; the wait after it lets the
  // load finish, unless a test holds it back.
  fixture.detectChanges();
  await vista();
  // Looks the row up afresh on each call, by its exact trimmed text. When there is no such row the
  // result is undefined, despite the cast.
  const toggle = (testo: string) =>
    [...el.querySelectorAll('ion-toggle')].find((t) => t.textContent!.trim() === testo) as HTMLIonToggleElement & { disabled: boolean };
  /** The user switches a row: the element changes, then tells. */
  const scatta = async (testo: string, checked: boolean) => {
    // The element has to change before the event is sent: after a refusal the page sets the
    // element itself back, and that would prove nothing if it had never moved.
    const t = toggle(testo);
    t.checked = checked;
    t.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    await vista();
  };
  const salvato = async (chiave: string) => fakes.store.get<unknown>(chiave);
  return { page: fixture.componentInstance, fixture, fakes, config, eventi, nav, el, vista, toggle, scatta, salvato };
}

/**
 * The posts to one resource, in order. Refused ones are included, because a call is recorded even
 * when its handler rejects.
 */
const post = (fakes: Fakes, risorsa: string) => fakes.formHttp.calls.filter((c) => c.url.includes(risorsa));

describe('settings screen load', () => {
  it('waits for the stored choices, shows the groups, sends the mandatory ones and keeps the lists and the subscription', async () => {
    let rilascia!: () => void;
    const { el, fakes, toggle, salvato, vista } = await setup((f) => {
      // Holds every store read behind one promise. The original method is bound first, as the
      // replacement still needs it once the promise is released.
      const get = f.store.get.bind(f.store);
      const letture = new Promise<void>((r) => (rilascia = r));
      f.store.get = async <T,>(k: string) => (await letture, get<T>(k));
    });
    // The stored choices and the registration id come first; no request leaves while they are
    // still being read.
    expect(fakes.jsonHttp.calls).toHaveLength(0);
    rilascia();
    await vista();
    expect(fakes.jsonHttp.calls[0].url).toContain('/rifiuti-categoria?access-token=');
    expect(fakes.jsonHttp.calls[0].url).toContain('&sort=titolo');
    expect([...el.querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim())).toEqual([
      'Eventi',
      'Notizie',
      'Rifiuti',
      'Protezione civile',
      'Allerte Protezione civile',
    ]);
    expect(toggle('Notizie dal Comune').getAttribute('aria-label')).toBe('Notizie dal Comune, notifiche disabilitate');
    expect(toggle('Protezione civile').checked).toBe(true);
    expect(toggle('Rischio neve').checked).toBe(false);
    // Each entry maps a category type to an id and its state, 1 for on. 90 comes last with 1,
    // because the load appends the mandatory categories after the rows.
    const elenco = [{ NotiziaCategoria: { '12': 0 } }, { Evento: { '34': 0 } }, { RifiutiCategoria: { '2': 0 } }, { NotiziaCategoria: { '90': 1 } }];
    expect(post(fakes, 'dispositivo-v1').map((c) => c.form)).toEqual([{ token: 'reg-1', assegnamenti: JSON.stringify(elenco) }]);
    // 91 is in the stored list but not in the one sent: the civil-protection news is added only
    // after the registration has gone out.
    expect(await salvato('elenco_assegnamenti')).toEqual([...elenco, { NotiziaCategoria: { '91': 1 } }]);
    // Nothing was stored before, so the subscription starts with both levels at 0. It is kept as a
    // JSON string, hence the parse.
    expect(JSON.parse((await salvato('storage_push_protezione_civile')) as string)).toEqual({ token: 'reg-1', id_comune: '57', cancella: 0, neve: { '7': 0, '8': 0 } });
    expect(toggle('Eventi').disabled).toBe(false);
    expect(fakes.loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('missing configuration lists count as empty; without mandatory categories nothing is sent', async () => {
    const { el, fakes, salvato } = await setup((_f, c) => {
      c.impostaCampi({ CATEGORIE_NOTIFICHE_PUSH: null, NOTIFICHE_PUSH_OBBLIGATORIE: null, PUSH_PROTEZIONE_CIVILE: {} });
    });
    expect(post(fakes, 'dispositivo-v1')).toHaveLength(0);
    expect([...el.querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim())).toEqual(['Rifiuti']);
    // The list is stored even though nothing was sent: the load posts the registration only when
    // there are mandatory categories.
    expect(await salvato('elenco_assegnamenti')).toEqual([{ RifiutiCategoria: { '2': 0 } }]);
    expect(await salvato('storage_push_protezione_civile')).toBeNull();
    expect(fakes.overlay.alerts).toHaveLength(0);
  });

  // An answer that arrives but is not an array is thrown as an error by the load, so it ends in
  // the same connection alert as a time-out.
  it.each([
    ['a failed read', () => Promise.reject(new HttpFailure(-1, '', 'timeout'))],
    ['an answer that is not a list', () => ({ error: 'x' })],
  ])('%s: the connection alert, no rows, and "Riprova" loads again', async (_n, risposta) => {
    const { el, fakes, vista } = await setup((f) => void (f.jsonHttp.handler = risposta));
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(0);
    expect(fakes.overlay.alerts).toHaveLength(1);
    fakes.jsonHttp.handler = () => structuredClone(RIFIUTI);
    await fakes.overlay.alerts[0].tap('Riprova');
    await vista();
    // The configured categories once, not again with the waste ones of the failed load.
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(5);
  });

  // The load returns early here instead of throwing, before it stores anything. That is why the
  // rows stay and become usable, and why no alert opens.
  it('the mandatory send refused at load: the rows show, no civil-protection groups, nothing stored, no alert', async () => {
    const { el, fakes, salvato, toggle } = await setup((f) => void (f.formHttp.handler = () => Promise.reject(new HttpFailure(500))));
    expect([...el.querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim())).toEqual(['Eventi', 'Notizie', 'Rifiuti']);
    expect(await salvato('elenco_assegnamenti')).toBeNull();
    expect(await salvato('storage_push_protezione_civile')).toBeNull();
    expect(fakes.overlay.alerts).toHaveLength(0);
    expect(toggle('Eventi').disabled).toBe(false);
  });

  it('the device refuses notifications: the notice over a hidden screen, and every switch stays disabled', async () => {
    let nascosto: string | null = null;
    const { el, nav, toggle } = await setup((f, _c, n) => {
      f.push.consentite = false;
      // The attribute has to be read while the modal is being opened: by the time setup returns,
      // the page has already removed it again.
      n.apriModal.mockImplementation(async () => void (nascosto = document.querySelector('page-gestione-notifiche #page-content, #page-content')!.getAttribute('aria-hidden')));
    });
    expect(nav.apriModal).toHaveBeenCalledWith('ModalAbilitaNotificheDispositivoPage', {}, expect.anything());
    expect(nascosto).toBe('true');
    expect(el.querySelector('#page-content')!.hasAttribute('aria-hidden')).toBe(false);
    // The load disables the switches at its start, and only a device that allows notifications
    // gets them enabled afterwards.
    expect(toggle('Eventi').disabled).toBe(true);
    expect([...el.querySelectorAll('ion-button')].filter((b) => b.textContent!.includes('tutti')).every((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
  });

  // The page drops its own resume listener before it navigates, so the second resume finds nobody
  // listening.
  it('a resume replaces the screen by a fresh one, once', async () => {
    const { eventi, nav } = await setup();
    eventi.resume();
    eventi.resume();
    expect(nav.sostituisci).toHaveBeenCalledTimes(1);
    expect(nav.sostituisci).toHaveBeenCalledWith(GestioneNotifichePage, 'GestioneNotifichePage');
  });
});

describe('switching', () => {
  it('a refused category switch goes back, keeps the lists, and "Riprova" sends the user\'s choice again', async () => {
    const { fakes, toggle, scatta, salvato, vista } = await setup();
    const prima = await salvato('elenco_assegnamenti');
    // Set after setup, so the registration made by the load has succeeded and only the switch
    // fails.
    fakes.formHttp.handler = () => Promise.reject(new HttpFailure(503));
    await scatta('Eventi', true);
    expect(toggle('Eventi').checked).toBe(false);
    expect(await salvato('elenco_assegnamenti')).toEqual(prima);
    expect(await salvato('notifiche_abilitate')).toEqual([90, 91]);
    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    // The retry carries the choice the user made, on, and does not read the switch, which has gone
    // back to off by now.
    await fakes.overlay.alerts[0].tap('Riprova');
    await vista();
    expect(toggle('Eventi').checked).toBe(true);
    expect(await salvato('notifiche_abilitate')).toEqual([90, 91, 34]);
    // Position 1 belongs to category 34 in the order 12, 34, 2, 90, 91: its entry changes from 0
    // to 1 where it stands.
    expect(((await salvato('elenco_assegnamenti')) as unknown[])[1]).toEqual({ Evento: { '34': 1 } });
  });

  it('an accepted category switch is stored before its indicator goes', async () => {
    const { fakes, scatta, salvato } = await setup();
    // Wraps the store so that each write notes whether the newest loading indicator was still open
    // at that moment.
    const set = fakes.store.set.bind(fakes.store);
    const indicatoreAlSalvataggio: Record<string, boolean> = {};
    fakes.store.set = async (chiave: string, valore: unknown) => {
      indicatoreAlSalvataggio[chiave] = fakes.loading.created.at(-1)?.dismissed === false;
      return set(chiave, valore);
    };
    await scatta('Eventi', true);
    // The exact match also shows that a category switch writes these two keys and leaves the alert
    // subscription alone.
    expect(indicatoreAlSalvataggio).toEqual({ notifiche_abilitate: true, elenco_assegnamenti: true });
    expect(await salvato('notifiche_abilitate')).toEqual([90, 91, 34]);
    expect(fakes.loading.created.at(-1)!.dismissed).toBe(true);
  });

  it('a risk switch sends the current registration id and stores the record only once accepted', async () => {
    const { fakes, toggle, scatta, salvato } = await setup();
    const prima = await salvato('storage_push_protezione_civile');
    // The page loaded with reg-1. A renewed id in the store must be picked up at the next send,
    // without a reload.
    await fakes.store.set('device_token', 'reg-2');
    fakes.formHttp.handler = () => Promise.reject(new HttpFailure(-1, '', 'network'));
    await scatta('Rischio neve', true);
    // One switch drives the whole risk, so levels 7 and 8 both go to 1 in the refused request too.
    expect(post(fakes, 'token-allerta').at(-1)!.form).toMatchObject({ token: 'reg-2', neve: { '7': 1, '8': 1 } });
    expect(toggle('Rischio neve').checked).toBe(false);
    expect(await salvato('storage_push_protezione_civile')).toBe(prima);
    expect(fakes.overlay.alerts).toHaveLength(1);

    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    // This works only because the refusal put the row back to off: the page ignores an event whose
    // value equals the state it already holds.
    await scatta('Rischio neve', true);
    expect(JSON.parse((await salvato('storage_push_protezione_civile')) as string)).toMatchObject({ token: 'reg-2', neve: { '7': 1, '8': 1 } });
  });

  it('deselect all refused: rows, lists and subscription stay; "Riprova" runs it again', async () => {
    const { fakes, page, toggle, salvato, vista } = await setup();
    const prima = await Promise.all(['notifiche_abilitate', 'elenco_assegnamenti', 'storage_push_protezione_civile'].map(salvato));
    fakes.formHttp.handler = () => Promise.reject(new HttpFailure(-1, '', 'timeout'));
    await page.toggleAll(false);
    await vista();
    expect(toggle('Protezione civile').checked).toBe(true);
    expect(await Promise.all(['notifiche_abilitate', 'elenco_assegnamenti', 'storage_push_protezione_civile'].map(salvato))).toEqual(prima);
    // The category registration goes first; when it fails, the alert subscription is not
    // attempted.
    expect(post(fakes, 'token-allerta')).toHaveLength(0);
    expect(toggle('Eventi').disabled).toBe(false);
    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    await fakes.overlay.alerts[0].tap('Riprova');
    await vista();
    expect(toggle('Protezione civile').checked).toBe(false);
    // 91 is removed because it has a row. 90 is mandatory and not among the rows, so deselecting
    // all leaves it in the list.
    expect(await salvato('notifiche_abilitate')).toEqual([90]);
    expect(JSON.parse((await salvato('storage_push_protezione_civile')) as string).neve).toEqual({ '7': 0, '8': 0 });
  });

  it('select all: the categories are kept; a refused alert share says so and leaves the risks as they were', async () => {
    const { el, fakes, page, toggle, salvato, vista } = await setup();
    const iscrizione = await salvato('storage_push_protezione_civile');
    // Only the alert subscription is refused, which splits the operation: the categories are
    // accepted and stored before the risks are sent.
    fakes.formHttp.handler = (c) => (c.url.includes('token-allerta') ? Promise.reject(new HttpFailure(500)) : { status: 200, data: '{}', headers: {} });
    await page.toggleAll(true);
    await vista();
    // The ids already held stay in front, and the new ones follow in the order of the rows:
    // Eventi, Notizie, Rifiuti.
    expect(await salvato('notifiche_abilitate')).toEqual([90, 91, 34, 12, 2]);
    expect(toggle('Eventi').checked).toBe(true);
    expect(toggle('Rischio neve').checked).toBe(false);
    expect(await salvato('storage_push_protezione_civile')).toBe(iscrizione);
    expect(fakes.overlay.alerts).toHaveLength(1);
    expect(toggle('Eventi').disabled).toBe(false);
    // "Riprova" sends only the alert share again.
    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    const inviate = post(fakes, 'dispositivo-v1').length;
    await fakes.overlay.alerts[0].tap('Riprova');
    await vista();
    expect(post(fakes, 'dispositivo-v1')).toHaveLength(inviate);
    expect(toggle('Rischio neve').checked).toBe(true);
    expect(el.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});

describe('failures the screen keeps saying', () => {
  // A refusal as the back end words it: the reason shown to the user is the message inside the
  // JSON body.
  const rifiuto = (motivo: string) => new HttpFailure(422, JSON.stringify({ success: false, message: motivo, status: 422 }));
  // Joins the paragraphs and the button of each card into one string, so one comparison covers
  // title, reason and retry.
  const testoCard = (el: HTMLElement) =>
    [...el.querySelectorAll('caricamento-fallito')].map((c) => [...c.querySelectorAll('p, ion-button')].map((p) => p.textContent!.trim()).join(' '));

  // Which text appears depends on the failure: a time-out or a 500 reads as a lost connection, and
  // the body of the 500 is not shown, while a 422 shows its reason.
  it.each([
    ['a time-out', new HttpFailure(-1, '', 'timeout'), 'Connessione al server non riuscita.', 'Errore di caricamento'],
    ['a server error', new HttpFailure(500, '<html>boom</html>'), 'Connessione al server non riuscita.', 'Errore di caricamento'],
    ['a refusal with a reason', rifiuto('Token di accesso scaduto.'), 'Il server ha rifiutato la richiesta: Token di accesso scaduto.', 'Richiesta rifiutata'],
  ])('the load fails with %s: after the alert the screen still says so, and its "Riprova" loads again', async (_n, errore, dettaglio, titolo) => {
    const { el, fakes, vista } = await setup((f) => void (f.jsonHttp.handler = () => Promise.reject(errore)));
    expect(fakes.overlay.alerts.map((a) => a.options['header'])).toEqual([titolo]);
    // A refusal has only "OK"; the connection alert is closed with "Annulla".
    if (titolo !== 'Richiesta rifiutata') await fakes.overlay.alerts[0].tap('Annulla');
    await vista();
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(0);
    expect(testoCard(el)).toEqual([`Impostazioni delle notifiche non disponibili. ${dettaglio} Riprova`]);
    fakes.jsonHttp.handler = () => structuredClone(RIFIUTI);
    // This is the button of the card on the page, not the one of the alert, which has been dealt
    // with by now.
    (el.querySelector('caricamento-fallito ion-button') as HTMLElement).click();
    await vista();
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(5);
    expect(el.querySelector('caricamento-fallito')).toBeNull();
  });

  // The waste list loads and only the device registration fails, so the rows are there and the
  // card concerns the civil-protection groups alone. A 403 with no body still counts as a refusal,
  // just without a reason.
  it.each([
    ['refused without a reason', new HttpFailure(403, ''), 'Il server ha rifiutato la richiesta.'],
    ['refused with one', rifiuto('Token cannot be blank.'), 'Il server ha rifiutato la richiesta: Token cannot be blank.'],
    ['a server error', new HttpFailure(500), 'Connessione al server non riuscita.'],
    ['past the time-out', new HttpFailure(-1, '', 'timeout'), 'Connessione al server non riuscita.'],
  ])('the device registration of the load %s: the screen says so under the rows, and "Riprova" brings the civil-protection groups', async (_n, errore, dettaglio) => {
    const { el, fakes, vista } = await setup((f) => void (f.formHttp.handler = () => Promise.reject(errore)));
    expect(fakes.overlay.alerts).toHaveLength(0);
    expect(testoCard(el)).toEqual([
      `Registrazione del dispositivo non riuscita: le notifiche della protezione civile non sono disponibili. ${dettaglio} Riprova`,
    ]);
    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    (el.querySelector('caricamento-fallito ion-button') as HTMLElement).click();
    await vista();
    expect([...el.querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim())).toContain('Allerte Protezione civile');
    expect(el.querySelector('caricamento-fallito')).toBeNull();
  });

  it('a device without a registration id: it says so, sends nothing, blames no connection, and nothing can be switched', async () => {
    const { el, fakes, page, vista } = await setup((f) => void f.store.remove('device_token'));
    expect(el.querySelector('.nota-dispositivo')!.textContent!.trim()).toBe('Le notifiche non sono disponibili su questo dispositivo.');
    expect(fakes.formHttp.calls).toHaveLength(0);
    // Needed before the next check, since every() is true for an empty list.
    expect(el.querySelectorAll('ion-toggle').length).toBeGreaterThan(0);
    expect([...el.querySelectorAll('ion-toggle')].every((t) => (t as HTMLIonToggleElement).disabled)).toBe(true);
    expect([...el.querySelectorAll('ion-button')].filter((b) => b.textContent!.includes('tutti')).every((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    // Even if called, the operations send no blank id.
    await page.toggleAll(true);
    // The event was never dispatched, so it has no target; the page then has no element to set
    // back and must cope with that.
    await page.protezioneCivileSubscription(page.notizie_rss_protezione_civile()[0], new CustomEvent('ionChange', { detail: { checked: true } }));
    await vista();
    expect(fakes.formHttp.calls).toHaveLength(0);
    expect(fakes.overlay.alerts).toHaveLength(0);
    expect(el.querySelector('caricamento-fallito')).toBeNull();
  });

  // Each case gets the finished setup as an argument, because the page it acts on exists only once
  // the test runs.
  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => Promise<unknown>]>([
    ['a category switch', (s) => s.scatta('Eventi', true)],
    ['a risk switch', (s) => s.scatta('Rischio neve', true)],
    ['select all', (s) => s.page.toggleAll(true)],
  ])('%s refused by the back end says it was refused, with its reason, not that the connection failed', async (_n, agisci) => {
    const s = await setup();
    s.fakes.formHttp.handler = () => Promise.reject(rifiuto('Unknown risk type "frane".'));
    await agisci(s);
    await s.vista();
    // "OK" is the only button: a refusal offers no retry. Select all also yields a single alert,
    // as it stops at its first refused request.
    expect(s.fakes.overlay.alerts.map((a) => [a.options['header'], a.options['message'], a.options['buttons']])).toEqual([
      ['Richiesta rifiutata', 'Il server ha rifiutato la richiesta: Unknown risk type "frane".', ['OK']],
    ]);
  });

  it('the screen replaced while its connection alert is open: the alert closes with it and its "Riprova" sends nothing', async () => {
    const { fakes, fixture, scatta } = await setup();
    fakes.formHttp.handler = () => Promise.reject(new HttpFailure(503));
    await scatta('Eventi', true);
    const [avviso] = fakes.overlay.alerts;
    expect(avviso.dismissed).toBe(false);
    const inviate = fakes.formHttp.calls.length;
    // Destroying the page withdraws the retries it handed to the connection alert, which closes
    // the alert.
    fixture.destroy();
    await flush();
    expect(avviso.dismissed).toBe(true);
    fakes.formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    // Even if the button's handler still runs, the retry checks that its page is alive and does
    // nothing, so the count of posts stays the same.
    await avviso.tap('Riprova');
    await flush();
    expect(fakes.formHttp.calls).toHaveLength(inviate);
  });
});
