import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { fakeVoucher } from '../../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { registraIcone } from '../../../ui/icone';
import { ListCampagnaComponent } from './list-campagna.component';

const CAMPAGNA: Campagna = {
  id: 7,
  nome: 'Spesa <b>in Centro</b>',
  descrizione: '<p>Sconto di 5 €</p>',
  inizio: '2026-10-29',
  fine: '2027-02-11',
  immagineUrl: 'https://voucher.example/img/spesa.svg',
  tags: ['Alimentari', 'Negozi'],
  inCorso: true,
  finita: false,
} as Campagna;

function setup(input: Record<string, unknown> = {}, campagna: Partial<Campagna> = {}) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  const sessione = TestBed.inject(SessioneVoucher);
  const fixture = TestBed.createComponent(ListCampagnaComponent);
  fixture.componentRef.setInput('campagna', { ...CAMPAGNA, ...campagna });
  for (const [k, v] of Object.entries(input)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const badge = () => [...el.querySelectorAll('.badge-riga .badge')].map((b) => b.textContent!.trim());
  return { ...fakes, fixture, el, badge, sessione, card: fixture.componentInstance };
}

describe('campaign card', () => {
  beforeAll(() => registraIcone());

  // The badges are compared in page order, enrolment before state. With both flags true "inCorso"
  // wins, and with both false the campaign counts as coming.
  it.each([
    ['in progress, whatever "finita" says', { fromTerritorio: true }, { inCorso: true, finita: true }, ['IN CORSO']],
    ['neither flag: coming', { fromTerritorio: true }, { inCorso: false, finita: false }, ['IN ARRIVO']],
    ['ended', { fromTerritorio: true }, { inCorso: false, finita: true }, ['CONCLUSA']],
    ['on the directory no enrolment badge, even enrolled', { fromTerritorio: true, iscritto: true }, {}, ['IN CORSO']],
    ['enrolled', { iscritto: true }, {}, ['Iscritto', 'IN CORSO']],
    ['not enrolled', {}, {}, ['Non iscritto', 'IN CORSO']],
    ['a merchant viewer not enrolled sees none', { commerciante: true }, {}, ['IN CORSO']],
  ])('%s', (_, input, campagna, badge) => {
    expect(setup(input, campagna).badge()).toEqual(badge);
  });

  it('shows tags, picture, name, the dates in display form and the description', () => {
    const { el } = setup({ fromTerritorio: true });
    expect([...el.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['Alimentari', 'Negozi']);
    expect(el.querySelector('img.miniatura')!.getAttribute('src')).toBe(CAMPAGNA.immagineUrl);
    expect(el.querySelector('.nome')!.innerHTML).toBe('Spesa <b>in Centro</b>');
    expect(el.querySelector('.date')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Dal 29-10-2026 al 11-02-2027');
    expect(el.querySelector('.descrizione')!.textContent).toBe('Sconto di 5 €');
  });

  it('without tags and picture shows neither', () => {
    const { el } = setup({ fromTerritorio: true }, { tags: [], immagineUrl: '' });
    expect(el.querySelector('.tags')).toBeNull();
    expect(el.querySelector('img')).toBeNull();
  });

  describe('a tap on the directory', () => {
    const uscita = ['splash mostrato', 'splash nascosto'];

    it.each([
      ['the empty token of a fresh start is checked; a role record opens the dashboard', '', { status: 200, data: '{"role":"Cittadino","username":"g@x"}' }, 'DashboardCouponPage', 1],
      ['a refused token opens the login', 'abc', new HttpFailure(401, ''), 'CouponLoginPage', 1],
      ['a body that is not JSON opens the login', 'abc', { status: 200, data: 'ok' }, 'CouponLoginPage', 1],
      ['a JSON null opens the login', 'abc', { status: 200, data: 'null' }, 'CouponLoginPage', 1],
      ['an empty record opens the login', 'abc', { status: 200, data: '{}' }, 'CouponLoginPage', 1],
      ['a role the voucher area does not know opens the login', 'abc', { status: 200, data: '{"role":"Admin"}' }, 'CouponLoginPage', 1],
      ['a list opens the login', 'abc', { status: 200, data: '[{"role":"Cittadino"}]' }, 'CouponLoginPage', 1],
      ['no token at all: the login, without a check', null, { status: 200, data: '{}' }, 'CouponLoginPage', 0],
    ] as const)('%s', async (_, token, risposta, pagina, controlli) => {
      const { card, sessione, formHttp, nav, aspetto } = setup({ fromTerritorio: true });
      sessione.token.set(token);
      formHttp.handler = (c) => {
        if (risposta instanceof Error) throw risposta;
        return { ...risposta, headers: {}, url: c.url } as never;
      };
      await card.openCampagna(CAMPAGNA);
      expect(sessione.redirect_campagna()).toBe(7);
      expect(formHttp.calls).toHaveLength(controlli);
      if (controlli) {
        expect(formHttp.calls[0]!.url).toBe('https://voucher.example/api/role');
        expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: `Bearer ${token}` });
      }
      // the detail and the screen under it close, then the voucher screen opens, behind the splash
      expect(nav.calls).toEqual(['pop', 'pop', `push ${pagina}`]);
      if (pagina === 'DashboardCouponPage') {
        expect(nav.params.at(-1)).toEqual({ token, user: { role: 'Cittadino', username: 'g@x' } });
      }
      expect(aspetto.calls).toEqual(uscita);
    });

    it('a failing screen change still hides the splash screen', async () => {
      const { card, sessione, nav, aspetto } = setup({ fromTerritorio: true });
      // Without a token there is no request, so the first thing that can fail is the pop.
      sessione.token.set(null);
      nav.pop = async () => {
        throw new Error('stack');
      };
      // The await has to resolve: the card catches the navigation error and logs it, and its
      // finally block hides the splash screen.
      await card.openCampagna(CAMPAGNA);
      expect(aspetto.calls).toEqual(uscita);
    });
  });

  // Only the role "Esercente" leads to the merchant screen. The citizen screen also receives
  // nonIscritto, the opposite of the card's iscritto input: enrolled true gives false.
  it.each([
    ['a merchant opens the merchant campaign screen', 'Esercente', false, 'CampagnaEsercentePage', { campagna: CAMPAGNA }],
    ['a citizen, enrolled', 'Cittadino', true, 'CampagnaCittadinoPage', { campagna: CAMPAGNA, nonIscritto: false }],
    ['a citizen, not enrolled', 'Cittadino', false, 'CampagnaCittadinoPage', { campagna: CAMPAGNA, nonIscritto: true }],
  ])('inside the voucher area: %s', async (_, ruolo, iscritto, pagina, params) => {
    const { card, sessione, nav, formHttp } = setup({ iscritto });
    sessione.role.set(ruolo);
    await card.openCampagna(CAMPAGNA);
    expect(nav.calls).toEqual([`push ${pagina}`]);
    expect(nav.params[0]).toEqual(params);
    // Inside the voucher area a tap goes straight to the screen, without checking the token again.
    expect(formHttp.calls).toHaveLength(0);
  });
});
