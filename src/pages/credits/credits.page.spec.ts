/*
 * Covers the credits screen in two layers. The first suite calls leggiCredits and nomeHost
 * directly, to fix how a configured record of unknown shape becomes lines, addresses and labels.
 * The second renders CreditsPage through a setup function that writes the CREDITS setting before
 * the page is created, then reads the DOM and the recorded alerts and opened addresses.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { leggiCredits, nomeHost } from './credits';
import { CreditsPage } from './credits.page';

describe('credits record', () => {
  // The split happens at each "**", so "a****b" holds two adjacent separators and yields an empty
  // middle line. The empty text is a case of its own: splitting it would give one empty line
  // instead of none.
  it.each<[string, string, string[]]>([
    ['no separator: one line', 'Via Roma 1', ['Via Roma 1']],
    ['two separators: three lines', 'Via Roma 1**12345 Velmora**Tel. 011', ['Via Roma 1', '12345 Velmora', 'Tel. 011']],
    ['adjacent separators: an empty line between', 'a****b', ['a', '', 'b']],
    ['a separator at the end: an empty last line', 'a**', ['a', '']],
    ['nothing trimmed', ' a ** b', [' a ', ' b']],
    ['no text', '', []],
  ])('%s', (_caso, dati, righe) => {
    expect(leggiCredits({ dati }).info).toEqual(righe);
  });

  // An array and null both have typeof "object", so leggiCredits excludes them explicitly; the
  // plain text fails the typeof test.
  it.each<[string, unknown]>([
    ['the built-in empty list', []],
    ['nothing', null],
    ['a text', 'credits'],
  ])('%s reads as an empty record', (_caso, credits) => {
    expect(leggiCredits(credits)).toEqual({ nome: '', info: [], mails: [], pec: '', logoPontivo: '', logoQuarvento: '' });
  });

  it('keeps only the mail addresses that are texts; a site is labelled by its host', () => {
    // The number, null and the empty text are filtered out, and the order of the rest is kept.
    expect(leggiCredits({ mails: ['a@x.it', 3, null, '', 'b@x.it'] }).mails).toEqual(['a@x.it', 'b@x.it']);
    // A single address outside an array is not wrapped into a list; it counts as no addresses.
    expect(leggiCredits({ mails: 'a@x.it' }).mails).toEqual([]);
    expect(nomeHost('https://www.pontivo.example/chi-siamo')).toBe('www.pontivo.example');
  });
});

describe('credits screen', () => {
  beforeAll(() => registraIcone());

  function setup(credits: unknown) {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
    });
    // The cast lets wrongly shaped values, such as the empty list, past the type check. The
    // setting must be in place before the page is created below.
    TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ CREDITS: credits as never });
    const fixture = TestBed.createComponent(CreditsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // contatti is a function so that the text is read when called. Runs of white space from the
    // template collapse into one space, which lets the tests compare whole sentences.
    return { ...fakes, el, contatti: () => el.querySelector('.contatti')!.textContent!.replace(/\s+/g, ' ').trim() };
  }

  it('shows the logos, the sites, the name, the lines and a "Mail: " per address, then the PEC', () => {
    const { el, contatti } = setup({
      nome: 'Comune di Velmora',
      dati: 'Piazza del Municipio, 1**12345 Velmora (VM)',
      mails: ['urp@velmora.example', 'sindaco@velmora.example'],
      pec: 'protocollo@pec.velmora.example',
      logo_pontivo: '/demo-img/logo-pontivo.svg',
      logo_quarvento: 'javascript:alert(1)',
    });
    // Only one image is expected although two logos are configured: the second has a javascript:
    // address and must produce no img element.
    expect([...el.querySelectorAll('img')].map((i) => [i.alt, i.getAttribute('src')])).toEqual([['Pontivo', '/demo-img/logo-pontivo.svg']]);
    expect([...el.querySelectorAll('ion-button.sito')].map((b) => b.textContent!.trim())).toEqual(['www.pontivo.example', 'www.quarvento.example']);
    expect(el.querySelector('.contatti strong')!.textContent).toBe('Comune di Velmora');
    expect(contatti()).toBe(
      'Comune di Velmora Piazza del Municipio, 1 12345 Velmora (VM) Mail: urp@velmora.example Mail: sindaco@velmora.example PEC: protocollo@pec.velmora.example',
    );
  });

  it('the built-in empty list shows the frame and "PEC: " alone, without a crash', () => {
    const { el, contatti } = setup([]);
    // The space after "PEC:" is removed by the trim in contatti.
    expect(contatti()).toBe('PEC:');
    expect(el.querySelectorAll('.link-mail')).toHaveLength(0);
  });

  it('the mail dialog gets the address as stored; the sites open in the system browser', async () => {
    // The mixed-case address would reveal any change of case on its way to the dialog or to the
    // mailto: link.
    const { el, overlay, browser } = setup({ mails: ['Urp@Velmora.example'], pec: '' });
    el.querySelector<HTMLElement>('.link-mail')!.click();
    // A zero timeout runs after the promise callbacks already queued, giving the click handler
    // time to create its alert.
    await new Promise((r) => setTimeout(r, 0));
    expect(overlay.alerts[0].options).toMatchObject({ header: 'Invia una mail a:', message: 'Urp@Velmora.example' });
    await overlay.alerts[0].tap('Scrivi');
    // Index 1 is the second site button, quarvento, following the order checked in the first test
    // of this suite.
    el.querySelectorAll<HTMLElement>('ion-button.sito')[1].click();
    await new Promise((r) => setTimeout(r, 0));
    // The list holds both openings in order: the mail after "Scrivi", then the site, which opens
    // without a further dialog.
    expect(browser.opened).toEqual(['mailto:Urp@Velmora.example', 'https://www.quarvento.example']);
  });
});
