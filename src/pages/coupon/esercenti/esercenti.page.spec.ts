/*
 * Exercises the voucher merchants page through its rendered cards, its signals and the requests it
 * sends. The setup function fakes the back end, the device position and the distance setting, and
 * returns helpers that open the page and read the cards. Two orders run through the tests: the
 * full list, which searches and tag filters draw from, and the shown list, which alone is sorted
 * by name in alphabetical mode. The remaining cases cover reloads, failed merchants or campaigns,
 * joined campaigns and a session that is no longer valid.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { EventiApp } from '../../../providers/eventi';
import { registraIcone } from '../../../ui/icone';
import { EsercentiPage, TESTO_ISCRIZIONI_NON_DISPONIBILI, TITOLO_FILTRO_TAG } from './esercenti.page';

/** The town hall, where the device is. */
const QUI = { lat: 45.0712, lng: 7.5203 };
/**
 * A position the given number of kilometres due north, taking 111.195 km per degree of latitude.
 * For 0.45 km the latitude grows by about 0.004047, giving "45.075247,7.5203".
 */
const nord = (km: number) => `${(QUI.lat + km / 111.195).toFixed(6)},${QUI.lng}`;

const campagna = (id: number, nome: string) => ({ id, nome, descrizione: '', inizio: '2026-12-01', fine: '2027-01-31', tags: [] });
/**
 * The merchant's one campaign takes the merchant's own id, so merchant 2 offers campaign 2, the
 * one the default user campaigns contain. A null position stands for a merchant that cannot be
 * placed.
 */
const esercente = (id: number, nome: string, posizione: string | null, tags: string[]) => ({
  id,
  anagrafica: { nome, indirizzo: `Via Roma ${id}`, citta: 'Velmora' },
  tags,
  commercianti: [{ id: id * 10, posizione, logo: null }],
  campagne: [campagna(id, `Promo ${nome}`)],
});

// In the back end's order; names and distances differ in order on purpose.
const ESERCENTI = [
  esercente(1, 'Trattoria del Ponte', nord(1.5), ['Ristorazione', 'bar']),
  esercente(2, 'Bar Centrale', nord(0.45), ['Bar']),
  esercente(3, 'Cartoleria', null, ['Scuola']),
  esercente(4, 'Panetteria', nord(3), []),
  esercente(5, 'alimentari Rossi', nord(0.8), ['Alimentari']),
];

/**
 * What a test may change: the two answers, as callbacks run at each request, the distance setting,
 * and the position, where an Error makes the fix fail.
 */
interface Opzioni {
  esercenti?: () => unknown;
  campagne?: () => unknown;
  vicinanza?: boolean;
  fix?: { lat: number; lng: number } | Error;
}

function setup(o: Opzioni = {}) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', ordina_per_vicinanza: o.vicinanza ?? false } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  fakes.geolocalizzazione.risposta = o.fix ?? QUI;
  const chiamate: string[] = [];
  fakes.formHttp.handler = (c) => {
    const percorso = new URL(c.url).pathname.replace('/api/', '');
    chiamate.push(percorso);
    // Paths other than the merchants and the user campaigns, such as the session check, get a
    // plain success.
    const risposta =
      percorso === 'utente/esercenti'
        ? (o.esercenti ?? (() => structuredClone(ESERCENTI)))()
        : percorso === 'campagne/utente'
          ? (o.campagne ?? (() => [campagna(2, 'Promo Bar Centrale')]))()
          : { success: true };
    return { status: 200, data: JSON.stringify(risposta), headers: {} };
  };
  const fixture = TestBed.createComponent(EsercentiPage);
  const el = fixture.nativeElement as HTMLElement;
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  /** Name and, while ordering by distance, the distance text of each card. */
  const schede = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('info-esercente')].map((s) =>
      [s.querySelector('.nome'), s.querySelector('.distanza strong')]
        .filter((x) => x !== null)
        .map((x) => x!.textContent!.trim())
        .join(' '),
    );
  };
  const testo = () => el.textContent!.replace(/\s+/g, ' ');
  return { ...fakes, fixture, el, apri, schede, testo, chiamate, page: fixture.componentInstance };
}

/**
 * Upper and lower case do not matter here: "alimentari Rossi" comes before "Bar Centrale".
 */
const ALFABETICO = ['alimentari Rossi', 'Bar Centrale', 'Cartoleria', 'Panetteria', 'Trattoria del Ponte'];
/**
 * The merchant at 0.45 km reads "400 m", from one kilometre on the text is in km with one decimal,
 * and the merchant without a position comes last.
 */
const PER_DISTANZA = ['Bar Centrale 400 m', 'alimentari Rossi 800 m', 'Trattoria del Ponte 1.5 km', 'Panetteria 3.0 km', 'Cartoleria Non disponibile'];
/**
 * Gives access to a button's handler itself, so a test can pass it the values checked in the
 * dialog.
 */
const bottoni = (a: { options: Record<string, unknown> }) => (a.options['buttons'] as { text: string; handler?: (v?: unknown) => unknown }[]);

describe('voucher merchants list', () => {
  beforeAll(() => registraIcone());

  it('checks the session, loads merchants and the user campaigns, and orders by name with the setting off', async () => {
    const { apri, schede, chiamate, loading, overlay, geolocalizzazione, el } = setup();
    await apri();
    // The last two requests only, as the session check comes before them.
    expect(chiamate.slice(-2)).toEqual(['utente/esercenti', 'campagne/utente']);
    expect(schede()).toEqual(ALFABETICO);
    // With the setting off the device position must not be asked for at all.
    expect(geolocalizzazione.richieste).toEqual([]);
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(overlay.alerts).toHaveLength(0);
    const barra = el.querySelector('ion-searchbar')!;
    expect([barra.getAttribute('placeholder'), barra.getAttribute('aria-label')]).toEqual(['Cerca', 'Cerca un elemento']);
    expect(el.querySelector('.card-ordine')!.getAttribute('aria-label')).toBe('Ordine alfabetico');
    expect(el.querySelector('ion-fab-button')).not.toBeNull();
    expect(el.textContent).not.toContain('AGGIORNA');
  });

  it('with the setting on: nearest first, far ones cut, the refresh button shown', async () => {
    const { apri, schede, el, loading, geolocalizzazione } = setup({ vicinanza: true });
    await apri();
    expect(schede()).toEqual(PER_DISTANZA);
    expect(geolocalizzazione.richieste).toHaveLength(1);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(el.querySelector('.card-ordine')!.getAttribute('aria-label')).toBe('Ordina per distanza dalla posizione corrente');
    expect(el.querySelector('.card-ordine ion-button')!.textContent!.trim()).toBe('AGGIORNAPOSIZIONE');
  });

  it('a first fix that fails keeps the back end order with the mode on, until "Annulla" orders by name', async () => {
    const { apri, schede, overlay, page, loading } = setup({ vicinanza: true, fix: new Error('nessun segnale') });
    await apri();
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(overlay.alerts.at(-1)!.options['header']).toBe('Geolocalizzazione non riuscita');
    expect(page.ordinaPerVicinanza()).toBe(true);
    // Compared with the back end's own order, which differs from both the alphabetical and the
    // distance order, so a sort applied too early would be noticed.
    expect(page.esercenti_filtered().map((e) => e.anagrafica.nome)).toEqual(ESERCENTI.map((e) => e.anagrafica.nome));
    // Dismissing the alert is what gives up on distance: it switches the mode off and sorts the
    // shown list by name.
    await overlay.alerts.at(-1)!.tap('Annulla');
    expect(page.ordinaPerVicinanza()).toBe(false);
    expect(schede()).toEqual(ALFABETICO);
  });

  it('the search by name or tag keeps the full list order; the position button brings the whole list back by distance', async () => {
    const { apri, schede, page, fixture } = setup({ vicinanza: true });
    await apri();
    // Matches in any case, "Bar Centrale" by its name and "Trattoria del Ponte" by its tag "bar".
    page.searchEsercente('BAR');
    // by distance since the load: the full list is in that order
    expect(schede()).toEqual(['Bar Centrale 400 m', 'Trattoria del Ponte 1.5 km']);
    // The five cards return although the search text stays "BAR": the refresh shows the full list
    // again without applying the text.
    await page.aggiornaPosizioneCorrente();
    await attendi();
    expect(schede()).toEqual(PER_DISTANZA);
    fixture.detectChanges();
    expect(page.testoRicerca()).toBe('BAR');
  });

  it('after a load in alphabetical mode a search lists in the back end order', async () => {
    const { apri, schede, page } = setup();
    await apri();
    // All five names contain an "a", so the result shows the order of the full list, which the
    // alphabetical sort at load left untouched.
    page.searchEsercente('a');
    expect(schede()).toEqual(['Trattoria del Ponte', 'Bar Centrale', 'Cartoleria', 'Panetteria', 'alimentari Rossi']);
    page.searchEsercente('nessuno');
    expect(schede()).toEqual([]);
  });

  it('the tag dialog: one entry per tag in any case, sorted; "OK" keeps merchants with a checked tag, none checked empties the list', async () => {
    const { apri, schede, page, overlay, testo, el } = setup();
    await apri();
    await page.showFilterTags();
    const alert = overlay.alerts.at(-1)!;
    expect(alert.options).toMatchObject({ cssClass: 'alert-pontivo-options', header: TITOLO_FILTRO_TAG });
    // Merchant 1 has the tag "bar" and merchant 2 "Bar"; they become one entry under the first
    // spelling, and sorting ignores case, which puts "bar" between "Alimentari" and
    // "Ristorazione".
    expect((alert.options['inputs'] as { label: string; checked: boolean }[]).map((i) => [i.label, i.checked])).toEqual([
      ['Alimentari', true],
      ['bar', true],
      ['Ristorazione', true],
      ['Scuola', true],
    ]);
    // The handler receives the labels left checked. "bar" keeps both merchants 1 and 2, however
    // their tag is spelt.
    await bottoni(alert).find((b) => b.text === 'OK')!.handler!(['bar']);
    await attendi();
    // the full list's order, the back end's: the alphabetical order applied to the shown list only
    expect(schede()).toEqual(['Trattoria del Ponte', 'Bar Centrale']);
    expect(page.tags().map((t) => t.shown)).toEqual([false, true, false, false]);

    // Checking all the tags is not the same as no filter: a merchant without tags matches none of
    // them and drops out.
    await page.filterTags(['Alimentari', 'bar', 'Ristorazione', 'Scuola']);
    // Panetteria has no tag
    expect(schede()).not.toContain('Panetteria');
    await page.filterTags([]);
    expect(schede()).toEqual([]);
    expect(testo()).toContain('Nessuna informazione disponibile');
    // The search bar and the round button stay on an empty list, so the user can still get the
    // merchants back.
    expect(el.querySelector('ion-searchbar')).not.toBeNull();
    expect(el.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('a reload after an enrolment switches the mode on again, adds new tags checked and keeps the old checks', async () => {
    let secondo = false;
    const { apri, page, schede } = setup({
      vicinanza: true,
      // The second load adds a merchant with a tag not seen before, which shows how new tags join
      // the existing checks.
      esercenti: () => (secondo ? [...structuredClone(ESERCENTI), esercente(6, 'Ottica', nord(0.6), ['Occhiali'])] : structuredClone(ESERCENTI)),
    });
    await apri();
    await page.filterTags(['bar']);
    // Turned off by hand, so that finding it on again below can only come from the reload.
    page.ordinaPerVicinanza.set(false);
    secondo = true;
    TestBed.inject(EventiApp).publish('refreshElencoCampagne');
    await attendi();
    expect(page.ordinaPerVicinanza()).toBe(true);
    expect(schede()).toContain('Ottica 600 m');
    // Six cards although just "bar" and "Occhiali" are checked: the reload keeps the checks but
    // shows the whole list.
    expect(schede()).toHaveLength(6);
    expect(page.tags().map((t) => `${t.label}:${t.shown}`)).toEqual(['Alimentari:false', 'bar:true', 'Occhiali:true', 'Ristorazione:false', 'Scuola:false']);
  });

  it('stops listening once closed', async () => {
    const { apri, fixture } = setup();
    await apri();
    const eventi = TestBed.inject(EventiApp);
    // One subscription while the page is open, and none after it is destroyed; otherwise a closed
    // page would go on reloading at each enrolment.
    expect(eventi.iscrittiA('refreshElencoCampagne')).toBe(1);
    fixture.destroy();
    expect(eventi.iscrittiA('refreshElencoCampagne')).toBe(0);
  });

  // One failure throws and the other returns a well-formed answer of the wrong shape; the page
  // must treat both as merchants not loaded.
  it.each([
    ['an error status', () => { throw new HttpFailure(500, ''); }],
    ['an answer that is not a list', () => ({ errore: 'x' })],
  ])('merchants not loaded (%s): the connection alert, the failure card, and "Riprova" loads again', async (_, guasto) => {
    let volte = 0;
    // Only the first merchants request fails, so the retry can succeed on the same page.
    const { apri, overlay, testo, schede, chiamate, loading } = setup({ esercenti: () => (volte++ === 0 ? guasto() : structuredClone(ESERCENTI)) });
    await apri();
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    const alert = overlay.alerts.at(-1)!;
    expect(bottoni(alert).map((b) => b.text)).toContain('Riprova');
    expect(testo()).toContain('Contenuti non disponibili');
    // A failed load must not look like an empty result, which has its own text.
    expect(testo()).not.toContain('Nessuna informazione disponibile');
    await alert.tap('Riprova');
    // The load started by the button goes on after the tap has returned, so the requests are
    // counted once it has settled.
    await attendi();
    expect(chiamate.filter((c) => c === 'utente/esercenti')).toHaveLength(2);
    expect(schede()).toEqual(ALFABETICO);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('user campaigns not loaded: the cards show, every campaign opens as not joined, and the screen says so', async () => {
    const { apri, schede, testo, el, nav, fixture } = setup({ campagne: () => { throw new HttpFailure(503, ''); } });
    await apri();
    expect(schede()).toEqual(ALFABETICO);
    expect(testo()).toContain(TESTO_ISCRIZIONI_NON_DISPONIBILI);
    // This merchant's campaign is the one the user has joined in the default answer; with that
    // answer missing it must open as not joined.
    const bar = [...el.querySelectorAll('info-esercente')].find((s) => s.textContent!.includes('Bar Centrale'))!;
    (bar.querySelector('button.promozioni') as HTMLElement).click();
    // The campaign buttons are looked up after this render, which draws the list the click has
    // just opened.
    fixture.detectChanges();
    (bar.querySelector('.campagne button') as HTMLElement).click();
    await attendi();
    expect(nav.calls.at(-1)).toBe('push CampagnaCittadinoPage');
    expect(nav.params.at(-1)).toMatchObject({ nonIscritto: true });
  });

  it('a joined campaign opens as joined', async () => {
    // The default user campaigns hold id 2, the id of this merchant's campaign, so the match gives
    // nonIscritto false.
    const { apri, el, nav, fixture } = setup();
    await apri();
    const bar = [...el.querySelectorAll('info-esercente')].find((s) => s.textContent!.includes('Bar Centrale'))!;
    (bar.querySelector('button.promozioni') as HTMLElement).click();
    fixture.detectChanges();
    (bar.querySelector('.campagne button') as HTMLElement).click();
    await attendi();
    expect(nav.params.at(-1)).toMatchObject({ nonIscritto: false });
  });

  it('a session no longer valid loads nothing and leaves no indicator', async () => {
    const { apri, loading, formHttp, nav } = setup();
    const chiamate: string[] = [];
    // Replaces the handler from setup, so requests are recorded in this local list and the first
    // one already fails with 401.
    formHttp.handler = (c) => {
      chiamate.push(new URL(c.url).pathname);
      throw new HttpFailure(401, '');
    };
    await apri();
    // The role request is the session check; as it is the only one, neither merchants nor
    // campaigns were asked for before the login page opened.
    expect(chiamate).toEqual(['/api/role']);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(nav.calls).toContain('push CouponLoginPage');
  });
});
