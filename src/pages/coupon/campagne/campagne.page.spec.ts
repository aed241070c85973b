/*
 * Tests the screen of all commercial campaigns against a fake voucher service: order, joined
 * marks, tags, search, reload and failed loads. The setup function takes one answer function per
 * request path, records each path asked for and creates the page, which starts loading at the
 * first refresh. Tests change what the service returns between loads through variables that the
 * answer functions read. They then check the names on screen, the page's signals or the recorded
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { TESTO_ELENCO_FALLITO } from '../../../components/sezione/stato-elenco.component';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../testing/voucher';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { EventiApp } from '../../../providers/eventi';
import { registraIcone } from '../../../ui/icone';
import { CampagnePage } from './campagne.page';

/**
 * The end date can be chosen because the list is ordered by it; the start date and kind are the
 * same for all.
 */
const campagna = (id: number, nome: string, tags: string[], fine = '2027-01-31') =>
  ({ id, nome, descrizione: '', inizio: '2026-12-01', fine, inCorso: true, finita: false, tags, tipoCampagna: 'commerciale' });

/**
 * The entry in the middle ends first, two entries spell the same tag with different capitals, and
 * the last has no tag at all.
 */
const COMMERCIALI = [campagna(1, 'Spesa in Centro', ['Alimentari']), campagna(2, 'Aperitivo', ['alimentari', 'Bar'], '2026-12-20'), campagna(3, 'Senza tag', [])];

function setup(risposte: Record<string, () => unknown>) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  const chiamate: string[] = [];
  fakes.formHttp.handler = async (c) => {
    const percorso = new URL(c.url).pathname.replace('/api/', '');
    // Recorded before the answer is worked out, so a request that fails is counted too.
    chiamate.push(percorso);
    const r = risposte[percorso];
    // A path the test did not provide for fails with a 404 and does not pass as an empty list.
    if (!r) throw new HttpFailure(404, '');
    return { status: 200, data: JSON.stringify(await r()), headers: {} };
  };
  const fixture = TestBed.createComponent(CampagnePage);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass starts the load through the init hook, the wait lets the answers arrive, and
  // the second pass draws them.
  const aggiorna = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  const nomi = () => [...el.querySelectorAll('list-campagna .nome')].map((n) => n.textContent);
  return { ...fakes, fixture, el, page: fixture.componentInstance, aggiorna, chiamate, nomi, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

const ROLE = { role: 'Cittadino' };

describe('all campaigns screen', () => {
  beforeAll(() => registraIcone());

  it('checks the session, lists the campaigns by end date, marks the joined ones and merges the tags', async () => {
    const { aggiorna, chiamate, nomi, testo, page } = setup({ 'role': () => ROLE, 'campagne/commerciali': () => COMMERCIALI, 'campagne/utente': () => [{ id: '2' }] });
    await aggiorna();
    // Only the last two calls are compared, which leaves aside the request made by the session
    // check before them.
    expect(chiamate.slice(-2)).toEqual(['campagne/commerciali', 'campagne/utente']);
    // "Aperitivo" ends on 20 December and comes first; the other two share 31 January and keep the
    // order of the answer.
    expect(nomi()).toEqual(['Aperitivo', 'Spesa in Centro', 'Senza tag']);
    expect(testo()).toContain('Dal 01-12-2026 al 20-12-2026');
    // The user's list gives the id as the string "2" and the campaign has the number 2; they must
    // still match.
    expect(page.campagne().map((c) => c.iscritto)).toEqual([true, false, false]);
    // "Alimentari" and "alimentari" become a single tag, and each tag starts out ticked.
    expect(page.tags()).toEqual([
      { label: 'alimentari', shown: true },
      { label: 'Bar', shown: true },
    ]);
  });

  it('the filter dialog keeps the ticked tags; search and filter each start from all campaigns', async () => {
    const { aggiorna, nomi, overlay, page, testo } = setup({ 'role': () => ROLE, 'campagne/commerciali': () => COMMERCIALI, 'campagne/utente': () => [] });
    await aggiorna();
    await page.showFilterTags();
    const dialogo = overlay.alerts.at(-1)!;
    expect(dialogo.options['header']).toBe('Categorie di campagne visualizzate');
    expect(dialogo.options['cssClass']).toBe('alert-pontivo-options');
    expect((dialogo.options['inputs'] as { label: string; checked: boolean }[]).map((i) => [i.label, i.checked])).toEqual([
      ['alimentari', true],
      ['Bar', true],
    ]);
    // The button's handler is called directly with the ticked values, as the alert would do when
    // the user confirms.
    const ok = (dialogo.options['buttons'] as { text: string; handler?: (v: unknown) => void }[]).find((b) => b.text === 'OK')!;
    // The rounds run on the same page, one after the other. With every tag ticked the campaign
    // without tags is still left out, and with none ticked nothing remains.
    for (const [spuntati, attesi] of [
      [['alimentari', 'Bar'], ['Aperitivo', 'Spesa in Centro']],
      [['Bar'], ['Aperitivo']],
      [[], []],
    ] as const) {
      ok.handler!([...spuntati]);
      await aggiorna();
      expect(nomi()).toEqual(attesi);
    }
    expect(testo()).toContain('Nessuna informazione disponibile');
    expect(page.tags().every((t) => !t.shown)).toBe(true);
    // The last filter left an empty list, so finding "Senza tag" proves that the search starts
    // from all campaigns. The capitals show that case does not matter.
    page.searchCampagna('SENZA');
    await aggiorna();
    expect(nomi()).toEqual(['Senza tag']);
  });

  it('reloads on an enrolment elsewhere, showing the whole list again; stops listening once closed', async () => {
    // The answer function reads this variable at each request, so assigning a new list changes
    // what the next reload receives.
    let iscritte: { id: number }[] = [];
    const { aggiorna, nomi, page, fixture, chiamate } = setup({ 'role': () => ROLE, 'campagne/commerciali': () => COMMERCIALI, 'campagne/utente': () => iscritte });
    await aggiorna();
    page.searchCampagna('spesa');
    await aggiorna();
    expect(nomi()).toEqual(['Spesa in Centro']);
    iscritte = [{ id: 1 }];
    TestBed.inject(EventiApp).publish('refreshElencoCampagne');
    await aggiorna();
    // All three are back: the reload has dropped the search for "spesa".
    expect(nomi()).toHaveLength(3);
    expect(page.campagne().find((c) => c.id === 1)?.iscritto).toBe(true);
    // The number of calls before closing is kept; the same event published afterwards must not add
    // any.
    const prima = chiamate.length;
    fixture.destroy();
    TestBed.inject(EventiApp).publish('refreshElencoCampagne');
    await attendi();
    expect(chiamate).toHaveLength(prima);
  });

  it('a failed load shows the connection alert instead of an empty list; "Riprova" loads again', async () => {
    let volte = 0;
    const { aggiorna, overlay, nomi, loading } = setup({
      'role': () => ROLE,
      'campagne/commerciali': () => {
        // The counter is 0 only at the first request, so the load fails once and the retry
        // succeeds.
        if (volte++ === 0) throw new HttpFailure(-1);
        return COMMERCIALI;
      },
      'campagne/utente': () => [],
    });
    await aggiorna();
    expect(nomi()).toEqual([]);
    // The indicator has to close after a failure as well, or it would go on covering the alert.
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    await overlay.alerts.at(-1)!.tap('Riprova');
    await aggiorna();
    expect(nomi()).toHaveLength(3);
  });

  // The screen needs both answers, so either request failing must fail the whole load, and each is
  // tried with every kind of fault.
  describe.each(['campagne/commerciali', 'campagne/utente'])('a failed %s', (guasta) => {
    it.each(GUASTI_CARICAMENTO)('%s: after "Annulla" the screen says the load failed, not "empty"; its "Riprova" brings the list', async (_, guasto) => {
      let rotto = true;
      const { aggiorna, overlay, nomi, testo, formHttp, el, loading } = setup({ role: () => ROLE, 'campagne/commerciali': () => COMMERCIALI, 'campagne/utente': () => [] });
      const normale = formHttp.handler;
      // Only the chosen path breaks while the flag is set; the session check and the other list go
      // on working.
      formHttp.handler = (c) => (rotto && c.url.endsWith(`/${guasta}`) ? guasto() : normale(c));
      await aggiorna();
      await overlay.alerts.at(-1)!.tap('Annulla');
      await aggiorna();
      expect(nomi()).toEqual([]);
      expect(testo()).toContain(TESTO_ELENCO_FALLITO);
      expect(testo()).not.toContain('Nessuna informazione disponibile');
      rotto = false;
      pulsanteRiprova(el)!.click();
      await aggiorna();
      expect(nomi()).toHaveLength(3);
      expect(testo()).not.toContain(TESTO_ELENCO_FALLITO);
      // Covers the indicators of both loads, the failed one and the repeated one.
      expect(loading.created.every((l) => l.dismissed)).toBe(true);
    });
  });

  it('entries that are not campaigns beside good ones: the good ones are shown', async () => {
    // Bad entries are mixed into both answers, since a null among the user's own campaigns could
    // break the marking as well.
    const { aggiorna, nomi } = setup({ role: () => ROLE, 'campagne/commerciali': () => [null, 4, 'x', ...COMMERCIALI], 'campagne/utente': () => [null, { id: 1 }] });
    await aggiorna();
    expect(nomi()).toEqual(['Aperitivo', 'Spesa in Centro', 'Senza tag']);
  });

  it('an empty answer says there is nothing, without "Riprova"', async () => {
    const { aggiorna, testo, el } = setup({ role: () => ROLE, 'campagne/commerciali': () => [], 'campagne/utente': () => [] });
    await aggiorna();
    expect(testo()).toContain('Nessuna informazione disponibile');
    // The retry button belongs to a failed load; an empty list is a valid answer and has nothing
    // to repeat.
    expect(pulsanteRiprova(el)).toBeUndefined();
  });
});
