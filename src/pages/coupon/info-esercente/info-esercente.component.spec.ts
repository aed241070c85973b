import { TestBed } from '@angular/core/testing';
import { SchedaEsercente } from '../../../providers/chiamate-ws/voucher-models';
import { fakeVoucher } from '../../../testing/voucher';
import { registraIcone } from '../../../ui/icone';
import { InfoEsercenteComponent } from './info-esercente.component';
import { flush } from '../../../testing/flush';

/**
 * The extra fields replace whole properties: passing an anagrafica with only name and city also
 * drops the street. The campaign ids are a number and a text on purpose of the joined check below.
 */
const esercente = (extra: Partial<SchedaEsercente> = {}): SchedaEsercente => ({
  anagrafica: { nome: 'Panetteria Bertola', indirizzo: 'Via Roma 12', citta: 'Velmora' } as SchedaEsercente['anagrafica'],
  tags: ['Alimentari'],
  commercianti: [{ posizione: '45.0712,7.5203', logo: 'https://x.example/logo.png' } as SchedaEsercente['commercianti'][number]],
  campagne: [
    { id: 1, nome: 'Spesa in Centro', descrizione: '', inizio: '', fine: '', tags: [] },
    { id: '2', nome: 'Colazione', descrizione: '', inizio: '', fine: '', tags: [] },
  ],
  ...extra,
});

function crea(inputs: Record<string, unknown>) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(InfoEsercenteComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { ...fakes, fixture, el, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

describe('merchant card', () => {
  beforeAll(() => registraIcone());

  it('takes position and logo from the first shop and navigates there', async () => {
    const e = esercente();
    const { el, navigatore } = crea({ esercente: e });
    // ngOnInit copied the position from the first shop entry into this very object during the
    // first rendering.
    expect(e.posizione).toBe('45.0712,7.5203');
    expect(el.querySelector('img.logo')!.getAttribute('src')).toBe('https://x.example/logo.png');
    (el.querySelector('button.indirizzo') as HTMLElement).click();
    await flush();
    expect(navigatore.launched).toEqual(['45.0712,7.5203']);
  });

  it('handed another record, shows and acts on that one: logo, name, position, folded list', async () => {
    const primo = esercente({ show_campagne: true });
    const secondo = esercente({
      anagrafica: { nome: 'Ortofrutta Da Rosa', indirizzo: 'Via Po 3' } as SchedaEsercente['anagrafica'],
      commercianti: [{ posizione: '45.1,7.6', logo: 'https://x.example/orto.png' } as SchedaEsercente['commercianti'][number]],
    });
    const { el, fixture, navigatore } = crea({ esercente: primo, paginaEsercenti: true });
    expect(el.querySelectorAll('.campagne li')).toHaveLength(2);
    fixture.componentRef.setInput('esercente', secondo);
    fixture.detectChanges();
    expect(el.querySelector('h2.nome')!.textContent).toBe('Ortofrutta Da Rosa');
    expect(el.querySelector('img.logo')!.getAttribute('src')).toBe('https://x.example/orto.png');
    expect(el.querySelectorAll('.campagne li')).toHaveLength(0);
    (el.querySelector('button.indirizzo') as HTMLElement).click();
    await flush();
    expect(navigatore.launched).toEqual(['45.1,7.6']);
  });

  // The third column is the selector of the expected address row, null when none is expected; the
  // last tells whether "NAVIGA" shows.
  it.each<[string, Partial<SchedaEsercente>, string | null, boolean]>([
    ['an address without a position', { commercianti: [] }, 'button.indirizzo', false],
    ['a city alone', { commercianti: [], anagrafica: { nome: 'X', citta: 'Velmora' } as SchedaEsercente['anagrafica'] }, null, false],
  ])('%s: address row %s, "NAVIGA" %s', (_, extra, riga, naviga) => {
    const { el } = crea({ esercente: esercente(extra) });
    expect(el.querySelector('button.indirizzo') !== null).toBe(riga !== null);
    expect(el.querySelector('.naviga') !== null).toBe(naviga);
  });

  it('on the merchants list: the campaigns fold under their count, and open as joined or not', async () => {
    const e = esercente();
    // The user's id is the text "1" and the merchant's campaign has the number 1. They count as
    // the same campaign, so the first opens with nonIscritto false and "2" with true.
    const { el, fixture, nav, testo } = crea({ esercente: e, paginaEsercenti: true, campagneUtente: [{ id: '1' }], ordinaPerVicinanza: true });
    expect(testo()).toContain('Promozioni in corso: 2');
    expect(testo()).toContain('Distanza approssimativa:');
    expect(el.querySelectorAll('.campagne li')).toHaveLength(0);
    (el.querySelector('button.promozioni') as HTMLElement).click();
    // The click changes the signal, but the list items exist only after another rendering.
    fixture.detectChanges();
    expect(e.show_campagne).toBe(true);
    const righe = el.querySelectorAll<HTMLElement>('.campagne button');
    righe[0]!.click();
    righe[1]!.click();
    await flush();
    expect(nav.params.map((p) => p?.['nonIscritto'])).toEqual([false, true]);
    expect(nav.calls).toEqual(['push CampagnaCittadinoPage', 'push CampagnaCittadinoPage']);
  });

  // Neither paginaEsercenti nor ordinaPerVicinanza is passed, so both keep their default of false.
  it('elsewhere shows neither the campaigns nor the distance', () => {
    const { testo } = crea({ esercente: esercente() });
    expect(testo()).not.toContain('Promozioni in corso');
    expect(testo()).not.toContain('Distanza');
  });
});
