/*
 * Checks the merchant detail page and the function that builds its contact buttons. `setup`
 * configures the voucher address, installs the campaign answer and creates the page, whose first
 * render starts the campaign request; after the flush the segments show which of map, pictures and
 * coupons the merchant has. The last block calls `pulsantiTerritorio` directly, with no page,
 * because the buttons depend on the record alone.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { fakeVoucher } from '../../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { SchedaTerritorio } from '../territorio/territorio';
import { pulsantiTerritorio } from './info-territorio';
import { InfoTerritorioPage } from './info-territorio.page';
import { flush } from '../../../testing/flush';

const FOTO = { nome: 'f', url: 'https://x.example/f.svg', mime: 'image/svg+xml' };
/**
 * Filled so that map and pictures get their segments: a position and a non-empty `allegati`. The
 * blanks in the number matter to the "Chiama" test.
 */
const BERTOLA: SchedaTerritorio = {
  id: 501,
  nome: 'Panetteria <i>Bertola</i>',
  info: '<p>Pane e grissini.</p>',
  posizione: '45.07124,7.51677',
  logo: 'logo.svg',
  logoUrl: 'https://x.example/logo.svg',
  telefono: '011 987 6123',
  allegati: [FOTO, FOTO],
};
const CAMPAGNA = { id: 1, nome: 'Spesa in Centro', descrizione: '', inizio: '2026-10-29', fine: '2027-02-11', tags: [], inCorso: true };

/**
 * `baseUrl` null means no voucher address and is stored as an empty string; undefined would bring
 * in the default address instead.
 */
async function setup(territorio: SchedaTerritorio, campagne: () => unknown = () => [CAMPAGNA], baseUrl: string | null = 'https://voucher.example/api/') {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: MenuLaterale, useValue: { open: vi.fn() } }] });
  // Must precede the first `detectChanges`, where `ngOnInit` asks for the campaigns.
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: baseUrl ?? '' } });
  // The campaigns travel as a JSON string in `data`. `campagne()` runs inside the handler, so its
  // throw becomes a failed request and not a failed setup.
  fakes.formHttp.handler = (c) => ({ status: 200, data: JSON.stringify(campagne()), headers: {}, url: c.url }) as never;
  const fixture = TestBed.createComponent(InfoTerritorioPage);
  fixture.componentRef.setInput('territorio', territorio);
  fixture.componentRef.setInput('sezione', { id: 40, nome: 'Territorio', class: 'CategorieTerritorioPage' });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Id and name together, such as '1 Mappa', so a test sees both the order and the numbering.
  const segmenti = () => fixture.componentInstance.segmenti().map((s) => `${s.id} ${s.nome}`);
  return { ...fakes, fixture, el, segmenti, page: fixture.componentInstance };
}

describe('merchant detail', () => {
  beforeAll(() => {
    registraIcone();
    // the segment bar scrolls its chosen segment into view, which the test document cannot
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('asks for the campaigns without a token, under the indicator, and appends "Coupon" as the last slide', async () => {
    const { formHttp, loading, segmenti, el, fixture, page, overlay } = await setup(BERTOLA);
    // Undefined headers show that no token was sent; the id at the end of the path is the
    // merchant's.
    expect(formHttp.calls.map((c) => [c.method, c.url, c.options.headers])).toEqual([['GET', 'https://voucher.example/api/campagneCommerciante/501', undefined]]);
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(segmenti()).toEqual(['0 Informazioni', '1 Mappa', '2 Foto', '3 Coupon']);
    page.goToSlide(3);
    fixture.detectChanges();
    expect(el.textContent).toContain("Di seguito sono elencati i coupon e le promozioni offerti dall'attività.");
    expect(el.querySelectorAll('list-campagna')).toHaveLength(1);
    expect(el.querySelector('list-campagna')!.textContent).not.toContain('Iscritto');
    expect(overlay.alerts).toHaveLength(0);
  });

  // Each row changes the merchant, the campaigns or the base address. Ids follow the segments left
  // over: without map and pictures "Coupon" moves from 3 to 1.
  it.each([
    ['no position, no pictures, campaigns', { posizione: '', allegati: [] }, () => [CAMPAGNA], 'https://voucher.example/api/', ['0 Informazioni', '1 Coupon']],
    ['no campaigns', {}, () => [], 'https://voucher.example/api/', ['0 Informazioni', '1 Mappa', '2 Foto']],
    ['the voucher back end unreachable', {}, () => { throw new HttpFailure(-1, ''); }, 'https://voucher.example/api/', ['0 Informazioni', '1 Mappa', '2 Foto']],
    ['no voucher base address', {}, () => [CAMPAGNA], null, ['0 Informazioni', '1 Mappa', '2 Foto']],
  ])('%s', async (_, campi, campagne, base, attesi) => {
    const { segmenti, loading, overlay } = await setup({ ...BERTOLA, ...campi }, campagne, base);
    expect(segmenti()).toEqual(attesi);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(overlay.alerts).toHaveLength(0);
  });

  it('shows the logo only when `logo` is set, and opens links in the system browser', async () => {
    // `logoUrl` is still filled here, so it is the empty `logo` that hides the image.
    const { el, browser, page } = await setup({ ...BERTOLA, logo: '', sito: 'https://www.bertola.example' });
    expect(el.querySelector('img.logo')).toBeNull();
    await page.apriBrowser('https://www.bertola.example');
    expect(browser.opened).toEqual(['https://www.bertola.example']);
  });

  it('"Chiama" leaves the number without blanks in the screen\'s copy', async () => {
    const { page, overlay } = await setup(BERTOLA);
    await page.chiama('011 987 6123');
    await overlay.alerts[0]!.tap('Chiama');
    // The dialled number recomputes the copy and its segments; the campaigns live in their own
    // signal, so "Coupon" stays.
    expect(page.segmenti()).toHaveLength(4);
    // `t` is protected, hence the cast.
    expect((page as unknown as { t: () => SchedaTerritorio }).t().telefono).toBe('0119876123');
    expect(BERTOLA.telefono).toBe('011 987 6123');
  });
});

describe('contact and link buttons', () => {
  // Fields are tested after `trim`, so two blanks give no button. The search for 'instagram' is
  // case-sensitive, which sends the address with a capital to "Google+".
  it.each([
    ['none without fields', {}, []],
    ['every field, in order', { telefono: '1', email: 'a@b.it', sito: 's', facebook: 'f', twitter: 't', googleplus: 'https://plus.google.com/x' }, ['Chiama', 'Scrivi', 'Sito Web', 'Facebook', 'Twitter', 'Google+']],
    ['an Instagram address', { googleplus: 'https://www.instagram.com/bertola' }, ['Instagram']],
    ['"Instagram" only with a capital: Google+', { googleplus: 'https://www.Instagram.com/bertola' }, ['Google+']],
    ['blank fields count as empty', { telefono: '  ', email: '' }, []],
  ])('%s', (_, campi, etichette) => {
    expect(pulsantiTerritorio({ id: 1, nome: 'x', ...campi }).map((p) => p.etichetta)).toEqual(etichette);
  });
});
