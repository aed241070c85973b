/*
 * Drives the survey list page against fake device services, with navigation and side menu replaced
 * by stubs. `setup` installs the answer, creates the page, sets its section and renders once; the
 * test then lets the pending load finish with `flush` and renders again, since the OnPush page
 * changes its DOM in `detectChanges`. Queries on the rendered cards and on the empty text, with
 * the recorded requests, alerts and indicators, give the results.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { Sondaggio } from '../info-sondaggi/sondaggio';
import { SondaggiPage } from './sondaggi.page';
import { flush } from '../../../testing/flush';

const SONDAGGI: Sondaggio[] = [
  { id: 7, descrizione: 'Orari della <strong>biblioteca</strong>', titolo: 'Quale?', opzioni: [{ id: 21, testo: 'Sera' }] },
  { id: 8, descrizione: 'Area cani', titolo: 'Dove?', opzioni: [{ id: 30, testo: 'Qui' }] },
];
const SEZIONE = { id: '53', nome: 'Sondaggi', class: 'SondaggiPage' };

async function setup(risposta: () => unknown) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // Set before the page is created, so the load finds its answer at whatever moment the page
  // starts it.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(SondaggiPage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `textContent` drops the markup: the bold tags of the first description are gone and the card
  // reads 'Orari della biblioteca'.
  const schede = () => [...el.querySelectorAll('button.card-sondaggio')].map((b) => b.textContent!.trim());
  const vuota = () => el.querySelector('.vuota')?.textContent?.trim();
  return { ...fakes, nav, fixture, el, schede, vuota };
}

describe('survey list', () => {
  beforeAll(() => registraIcone());

  it('reads "sondaggio" once, with the token and nothing else, and lists the surveys in order', async () => {
    const { jsonHttp, fixture, schede, vuota, loading } = await setup(() => structuredClone(SONDAGGI));
    await flush();
    fixture.detectChanges();
    // One array entry means one request; the pattern wants a token of at least one character and
    // no further parameter after it.
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/backend\/api\/v1\/sondaggio\?access-token=[^&]+$/)]);
    expect(schede()).toEqual(['Orari della biblioteca', 'Area cani']);
    expect(vuota()).toBeUndefined();
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('says there is no survey while loading and after an empty answer', async () => {
    // Assigned when the handler runs, so it can be called only once the page has sent its request.
    let rispondi!: (v: unknown) => void;
    const { fixture, vuota, schede, loading } = await setup(() => new Promise((r) => (rispondi = r)));
    await flush();
    fixture.detectChanges();
    expect(loading.created[0]!.dismissed).toBe(false);
    expect(vuota()).toBe('Nessun sondaggio disponibile');
    rispondi([]);
    await flush();
    fixture.detectChanges();
    expect(vuota()).toBe('Nessun sondaggio disponibile');
    expect(schede()).toEqual([]);
  });

  it('a tapped survey opens with itself and the section', async () => {
    const { fixture, el, nav } = await setup(() => structuredClone(SONDAGGI));
    await flush();
    fixture.detectChanges();
    el.querySelectorAll<HTMLButtonElement>('button.card-sondaggio')[1]!.click();
    // Matched by deep equality, so a clone of the record counts as equal to `SONDAGGI[1]`.
    expect(nav.push).toHaveBeenCalledWith('InfoSondaggiPage', { sondaggio: SONDAGGI[1], sezione: SEZIONE });
  });

  it('a failed load shows the connection alert and a failure card, never the empty list; "Riprova" loads again', async () => {
    let volte = 0;
    const { fixture, overlay, vuota, schede, el, jsonHttp } = await setup(() => {
      if (volte++ === 0) throw new Error('rete');
      return structuredClone(SONDAGGI);
    });
    await flush();
    fixture.detectChanges();
    expect(overlay.alerts).toHaveLength(1);
    // The list has no surveys here either; the state 'fallito' is what keeps the empty text away.
    expect(vuota()).toBeUndefined();
    expect(el.textContent).toContain('Sondaggi non disponibili');
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    fixture.detectChanges();
    expect(jsonHttp.calls).toHaveLength(2);
    expect(schede()).toHaveLength(2);
  });
});
