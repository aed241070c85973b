/*
 * Drives the real gallery component against fake device services and checks what reaches the
 * tiles, the alerts and the photo viewer. `setup` installs an answer function as the HTTP handler,
 * renders the page, waits for the load and renders again, so a test starts with the first load
 * finished. From there it acts through the DOM or the alert's buttons and reads the outcome back
 * from the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { GalleriaPage, TESTO_FOTO_NON_CARICATE, TESTO_NESSUNA_FOTO } from './galleria.page';
import { flush } from '../../../testing/flush';

const FOTO = [
  { id: 1, nome: 'a.svg', url: 'https://x.example/a.svg', descrizione: 'Piazza' },
  { id: 2, nome: 'b.svg', url: 'https://x.example/b.svg', descrizione: 'Chiesa' },
  { id: 3, nome: 'c.svg', url: 'https://x.example/c.svg', descrizione: 'Parco' },
];

async function setup(risposta: () => unknown) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The handler goes in before the component is created, because rendering the page starts the
  // load without any tap.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(GalleriaPage);
  fixture.componentRef.setInput('sezione', { id: 50, nome: 'Galleria', class: 'GalleriaPage' });
  fixture.detectChanges();
  // The flush lets the load settle; the second render then puts its outcome in the DOM that
  // `tessere` queries.
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  return { ...fakes, fixture, el, aggiorna, tessere: () => [...el.querySelectorAll<HTMLElement>('.tessera')] };
}

describe('gallery screen', () => {
  beforeAll(() => registraIcone());

  it('loads the gallery under the indicator and shows one tile per photo; a tap opens the viewer there', async () => {
    const { jsonHttp, loading, tessere, photoViewer, el } = await setup(() => structuredClone(FOTO));
    expect(jsonHttp.calls.map((c) => c.url.split('?')[0])).toEqual(['/backend/api/v1/galleria']);
    // A single `true` checks two things: one indicator was created, and it is closed again.
    expect(loading.created.map((l) => l.dismissed)).toEqual([true]);
    expect(tessere().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(FOTO.map((f) => f.url));
    tessere()[2].click();
    await flush();
    // The third tile stands at position 2, counted from 0, and the viewer receives the whole list
    // with it.
    expect(photoViewer.aperture).toEqual([{ foto: FOTO, indice: 2, opzioni: { iconaChiudi: 'close' } }]);
    expect(el.textContent).not.toContain(TESTO_NESSUNA_FOTO);
  });

  it('an empty answer says there is no photo', async () => {
    const { tessere, el, overlay } = await setup(() => []);
    expect(tessere()).toEqual([]);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe(TESTO_NESSUNA_FOTO);
    expect(overlay.alerts).toEqual([]);
  });

  it.each([
    ['no answer', () => Promise.reject(new HttpFailure(-1))],
    ['an answer that is not a list', () => ({ error: 'x' })],
  ])('%s: the connection alert, never "no photo"; "Riprova" loads again', async (_caso, guasto) => {
    let risposta: () => unknown = guasto;
    // The arrow reads the variable at each request, so assigning a new answer below changes what
    // the retry receives.
    const s = await setup(() => risposta());
    expect(s.overlay.alerts).toHaveLength(1);
    expect(s.el.textContent).not.toContain(TESTO_NESSUNA_FOTO);
    expect(s.el.textContent).toContain(TESTO_FOTO_NON_CARICATE);
    risposta = () => structuredClone(FOTO);
    await s.overlay.alerts[0].tap('Riprova');
    await s.aggiorna();
    expect(s.jsonHttp.calls).toHaveLength(2);
    expect(s.tessere()).toHaveLength(3);
    expect(s.el.textContent).not.toContain(TESTO_FOTO_NON_CARICATE);
  });
});
