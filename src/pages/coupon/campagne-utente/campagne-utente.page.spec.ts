/*
 * Tests the screen of the user's own campaigns against a fake voucher service, from the choice of
 * tabs to loading, searching and failed loads. The setup function signs in a session, answers the
 * HTTP calls and creates the page with a given user; the tests then drive it through its methods,
 * its search bars or the buttons of the alert. Nothing is rendered or loaded until a test calls
 * the returned refresh function, so each test awaits that before it looks at the page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { TESTO_ELENCO_FALLITO } from '../../../components/sezione/stato-elenco.component';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../testing/voucher';
import { InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { registraIcone } from '../../../ui/icone';
import { CampagneUtentePage, schedeUtente } from './campagne-utente.page';

const campagna = (id: number, nome: string, tipoCampagna: string) =>
  ({ id, nome, descrizione: '', inizio: '2026-12-01', fine: '2027-01-31', inCorso: true, finita: false, tags: [], tipoCampagna });
/**
 * Ids 1 and 4 are commercial and 2 is social, while 3 has a kind that belongs to neither slide and
 * must not appear.
 */
const PROPRIE = [campagna(1, 'Spesa in Centro', 'commerciale'), campagna(2, 'Libri a scuola', 'sociale'), campagna(3, 'Altro', 'misto'), campagna(4, 'Aperitivo', 'commerciale')];

/**
 * The answer is a function called anew for each request, so a test can fail the first load and let
 * the next one succeed.
 */
function setup(info: Partial<InfoUtente>, risposta: () => unknown = () => PROPRIE) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  fakes.formHttp.handler = async (c) => {
    // The path is cut down to what follows the base address: "/api/campagne/utente" becomes
    // "campagne/utente". Only "role" gets the user's role; every other path gets the test's
    // answer.
    const percorso = new URL(c.url).pathname.replace('/api/', '');
    const data = percorso === 'role' ? { role: info.role } : await risposta();
    return { status: 200, data: JSON.stringify(data), headers: {} };
  };
  const fixture = TestBed.createComponent(CampagneUtentePage);
  // Set before the first change detection, because the page picks its starting tab from this input
  // in its init hook.
  fixture.componentRef.setInput('user_info', info);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass runs the init hook, which starts the load; the wait gives the answers time to
  // arrive, and the second pass renders them.
  const aggiorna = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  const slide = (nome: string) => [...el.querySelectorAll(`[data-scheda="${nome}"] list-campagna`)];
  return { ...fakes, el, page: fixture.componentInstance, aggiorna, slide, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

describe("the user's campaigns screen", () => {
  beforeAll(() => registraIcone());

  it('shows the tabs the role and consents allow, keeping their numbers', () => {
    // The fourth case keeps number 1 for "Sociali" although it is the only tab. The last shows
    // that consent alone gives no tab when the role is neither of the two known ones.
    const casi: [Partial<InfoUtente>, string[]][] = [
      [{ role: 'Esercente' }, ['0 Commerciali', '1 Sociali']],
      [{ role: 'Cittadino', trattamentoCommerciale: true, trattamentoSociale: true }, ['0 Commerciali', '1 Sociali']],
      [{ role: 'Cittadino', trattamentoCommerciale: true }, ['0 Commerciali']],
      [{ role: 'Cittadino', trattamentoSociale: true }, ['1 Sociali']],
      [{ role: 'Cittadino' }, []],
      [{ role: 'Altro', trattamentoCommerciale: true }, []],
    ];
    for (const [info, attese] of casi) expect(schedeUtente(info as InfoUtente).map((s) => `${s.id} ${s.nome}`)).toEqual(attese);
  });

  it("a citizen's campaigns split by kind, all joined; the search filters only its own slide", async () => {
    const { aggiorna, slide, testo, page } = setup({ role: 'Cittadino', trattamentoCommerciale: true, trattamentoSociale: true });
    await aggiorna();
    expect(testo()).toContain('I miei coupon');
    expect(slide('Commerciali').map((c) => c.querySelector('.nome')!.textContent)).toEqual(['Spesa in Centro', 'Aperitivo']);
    expect(slide('Sociali').map((c) => c.querySelector('.nome')!.textContent)).toEqual(['Libri a scuola']);
    expect(testo()).not.toContain('Altro');
    expect(slide('Commerciali').every((c) => c.textContent!.includes('Iscritto'))).toBe(true);
    // Lower-case "aper" must leave only "Aperitivo" out of the two commercial campaigns, with the
    // social slide still showing its one.
    page.searchCampagnaCommerciale('aper');
    await aggiorna();
    expect(slide('Commerciali')).toHaveLength(1);
    expect(slide('Sociali')).toHaveLength(1);
    expect(page.input_search()).toBe('aper');
    page.goToSlide(1);
    expect(page.input_search()).toBe('');
    expect(page.segmentSlides()).toBe(1);
  });

  it('a lone "Sociali" tab is selected and its slide shown', async () => {
    const { aggiorna, page, el } = setup({ role: 'Cittadino', trattamentoSociale: true });
    await aggiorna();
    expect(page.segmentSlides()).toBe(1);
    // The tab's number and its slide's position part ways here: tab 1 stands at position 0.
    expect(page.posizione()).toBe(0);
    expect(el.querySelectorAll('.swiper-slide')).toHaveLength(1);
    // The slides report position 0, which must be translated back to tab 1 and not stored as tab
    // 0.
    page.slideChanged(0);
    expect(page.segmentSlides()).toBe(1);
  });

  it('a merchant sees "Le mie campagne" with no joining badge; a failed load offers "Riprova"', async () => {
    // Counts the requests: the first sees 0 and throws, later ones get the campaigns.
    let volte = 0;
    const { aggiorna, slide, testo, overlay } = setup({ role: 'Esercente' }, () => {
      if (volte++ === 0) throw new HttpFailure(-1);
      return PROPRIE;
    });
    await aggiorna();
    expect(testo()).toContain('Le mie campagne');
    expect(slide('Commerciali')).toHaveLength(0);
    await overlay.alerts.at(-1)!.tap('Riprova');
    await aggiorna();
    expect(slide('Commerciali')).toHaveLength(2);
    expect(testo()).not.toContain('Iscritto');
  });

  it.each(GUASTI_CARICAMENTO)('%s: after "Annulla" both slides say the load failed; "Riprova" brings the campaigns', async (_, guasto) => {
    let rotto = true;
    const { aggiorna, slide, testo, overlay, formHttp, el } = setup({ role: 'Esercente' });
    const normale = formHttp.handler;
    // Only the campaign request breaks; the role request still goes to the normal handler, so the
    // failure comes from the list itself. Setting the flag to false repairs the service for the
    // retry.
    formHttp.handler = (c) => (rotto && c.url.endsWith('/campagne/utente') ? guasto() : normale(c));
    await aggiorna();
    await overlay.alerts.at(-1)!.tap('Annulla');
    await aggiorna();
    for (const nome of ['Commerciali', 'Sociali']) {
      const testoSlide = el.querySelector(`[data-scheda="${nome}"]`)!.textContent!;
      expect(testoSlide).toContain(TESTO_ELENCO_FALLITO);
      // The text for an empty list would wrongly tell the user that he has no campaigns.
      expect(testoSlide).not.toContain('Nessuna informazione disponibile');
    }
    rotto = false;
    pulsanteRiprova(el)!.click();
    await aggiorna();
    expect(slide('Commerciali')).toHaveLength(2);
    expect(testo()).not.toContain(TESTO_ELENCO_FALLITO);
  });

  it('entries that are not campaigns beside good ones: the good ones are shown; an empty slide says so', async () => {
    // Null, a string and a number stand before one real commercial campaign, so the social slide
    // ends up loaded but empty.
    const { aggiorna, slide, el } = setup({ role: 'Esercente' }, () => [null, 'x', 2, PROPRIE[0]]);
    await aggiorna();
    expect(slide('Commerciali')).toHaveLength(1);
    expect(el.querySelector('[data-scheda="Sociali"]')!.textContent).toContain('Nessuna informazione disponibile');
  });

  it('text typed in one slide\'s bar shows in the other\'s, and a change of slide clears both', async () => {
    const { aggiorna, el, page } = setup({ role: 'Esercente' });
    await aggiorna();
    const barre = [...el.querySelectorAll<HTMLIonSearchbarElement>('ion-searchbar')];
    expect(barre).toHaveLength(2);
    // The value is set by hand because a dispatched event does not change the field, and the page
    // leaves the bar being typed in alone.
    barre[0].value = 'spe';
    barre[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'spe' } }));
    await aggiorna();
    expect(barre[1].value).toBe('spe');
    page.goToSlide(1);
    await aggiorna();
    // Moving by tab clears the typed bar too, unlike typing, which skips it.
    expect(barre.map((b) => b.value ?? '')).toEqual(['', '']);
  });
});
