/*
 * Checks the logic of the news detail page and of its two helper functions, without drawing the
 * page. `setup` empties the template, sets the slug in the configuration and passes the news and
 * its section as inputs; tests then read the page's signals or call its methods and look at what
 * the fakes recorded. The helpers are tested directly with plain values.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../providers/testing';
import { SchedaNotizia } from '../news/notizia';
import { linkNotizia, pulisciNotizia } from './info-news';
import { InfoNewsPage } from './info-news.page';

const allegato = (nome: string, descrizione = '') => ({ nome, url: `https://x.example/${nome}`, descrizione, mime: 'application/pdf', dimensione: 1 });
/**
 * The full case, with a position and two attachments; the tests below override single fields to
 * take parts away.
 */
const NOTIZIA: SchedaNotizia = {
  id: 101,
  titolo: 'Riapre la Biblioteca',
  testo: '<p>x</p>',
  data_inserimento_ita: '18/12/2026',
  posizione: '(45.0676,7.5262)',
  allegati: [allegato('orari.pdf', 'Orari'), allegato('regolamento.pdf')],
};
const SEZIONE: Sezione = { id: 91, nome: 'Protezione Civile', class: 'ProtezioneCivilePage' };

/**
 * Null has to be passed explicitly for a missing slug, since undefined would bring back the
 * default.
 */
function setup(notizia: SchedaNotizia, slug: string | null = 'velmora') {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  // The override must come before the component is created. With an empty template no child
  // component is needed, and what remains under test is the class.
  TestBed.overrideComponent(InfoNewsPage, { set: { template: '', imports: [] } });
  // The cast lets the test write the slug straight into the provider without loading a whole
  // configuration.
  (TestBed.inject(ConfigurazioniAppProvider) as { SLUG_FRONTEND: unknown }).SLUG_FRONTEND = slug;
  const fixture = TestBed.createComponent(InfoNewsPage);
  fixture.componentRef.setInput('notizia', notizia);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  // The wider type lets tests reach members by bracket that the class does not expose.
  return { ...fakes, page: fixture.componentInstance as InfoNewsPage & Record<string, any> };
}

describe('InfoNewsPage', () => {
  it.each<[string, Partial<SchedaNotizia>, string[]]>([
    ['a position and two attachments', {}, ['Informazioni', 'Mappa', 'Allegati']],
    ['attachments and no position', { posizione: '' }, ['Informazioni', 'Allegati']],
    ['only parentheses as position and no list', { posizione: '()', allegati: undefined }, ['Informazioni']],
    ['no position field and an empty list', { posizione: undefined, allegati: [] }, ['Informazioni']],
  ])('segments for %s', (_caso, cambi, nomi) => {
    const { page } = setup({ ...NOTIZIA, ...cambi });
    // Ids must run from 0 without gaps: "Allegati" has id 2 after "Mappa", but 1 when there is no
    // position.
    expect(page.segmenti().map((s: { id: number; nome: string }) => [s.id, s.nome])).toEqual(nomi.map((n, i) => [i, n]));
  });

  it('centres the map on the position without parentheses and keeps its own copy', () => {
    const ricevuta = structuredClone(NOTIZIA);
    const { page } = setup(ricevuta);
    expect(page['n']()!.posizione).toBe('45.0676,7.5262');
    // The object handed in still has its parentheses, so the page cleaned a copy.
    expect(ricevuta.posizione).toBe('(45.0676,7.5262)');
    expect(page['titolo']()).toBe('Protezione Civile');
  });

  it('a tap on "Allegati" without a position moves to the second slide', () => {
    const { page } = setup({ ...NOTIZIA, posizione: null });
    // The id is read from the page and not written as 2, because it moves to 1 when the map is
    // missing.
    page.goToSlide(page['idAllegati']());
    expect(page.segmentSlides()).toBe(1);
  });

  it("shares one https address on the town's front end", async () => {
    const { page, share } = setup(NOTIZIA);
    await page.condividiNotizia();
    expect(share.shared).toEqual(['https://velmora.pontivo.example/f/notizie/d/101']);
  });

  it('shares nothing and says so while the slug is missing', async () => {
    const { page, share, overlay } = setup(NOTIZIA, null);
    await page.condividiNotizia();
    // With no slug there is no address to build, so the share sheet stays closed and the user gets
    // a message.
    expect(share.shared).toEqual([]);
    expect(overlay.shown.map((o) => o.options['message'])).toEqual(['Il link della notizia non è disponibile.']);
  });
});

describe('linkNotizia', () => {
  // Columns are slug, news id, front-end pattern and expected address, with null where no link may
  // be built. Capitals in the slug become small, a pattern without the placeholder gets the slug
  // as a subdomain, and the id is percent-encoded, so a slash in it becomes %2F and cannot add a
  // path step. A slug with a slash, an at sign or a leading hyphen gives null, as does a plain
  // http front end.
  it.each<[unknown, unknown, string, string | null]>([
    ['velmora', 101, 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/101'],
    ['Velmora', '7', 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/7'],
    ['velmora', 7, 'https://pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/7'],
    ['velmora', '5/../admin?x', 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/5%2F..%2Fadmin%3Fx'],
    ['evil.example/x', 1, 'https://{slug}.pontivo.example', null],
    ['a@evil', 1, 'https://{slug}.pontivo.example', null],
    ['', 1, 'https://{slug}.pontivo.example', null],
    [null, 1, 'https://{slug}.pontivo.example', null],
    ['-velmora', 1, 'https://{slug}.pontivo.example', null],
    ['velmora', '', 'https://{slug}.pontivo.example', null],
    ['velmora', 1, 'http://{slug}.pontivo.example', null],
  ])('slug %j, id %j on %s → %s', (slug, id, frontend, atteso) => {
    expect(linkNotizia(slug, id as string, frontend)).toBe(atteso);
  });

  it('pulisciNotizia removes every parenthesis wherever it stands', () => {
    // Nested parentheses and the blanks around the value go as well, which leaves just the two
    // numbers and their comma.
    expect(pulisciNotizia({ ...NOTIZIA, posizione: ' (45.1,(7.2)) ' })!.posizione).toBe('45.1,7.2');
    expect(pulisciNotizia(undefined)).toBeUndefined();
  });
});
