/*
 * Renders the event detail with fake device services and checks what the user sees and starts from
 * it. The setup passes one event and its section as inputs, and the cases read the result from the
 * DOM, from the page's computed values and from what the fakes recorded. Title, day, segments and
 * position all derive from the page's copy of the event, so a case changes the screen just by
 * passing another event.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { SchedaEvento } from '../evento/evento';
import { TITOLO_CONFERMA_ESPORTAZIONE } from './esportazione-evento';
import { InfoEventoPage } from './info-evento.page';
import { flush } from '../../../testing/flush';

const EVENTO: SchedaEvento = {
  id: 505,
  titolo: 'Sagra <em>della castagna</em>',
  testo: '<p>In piazza</p>',
  data: '2027-03-05',
  posizione: '(45.0681,7.5249)',
  allegati: [{ nome: 'programma.pdf', url: 'https://x.example/p.pdf', descrizione: '' }],
};

function setup(evento: SchedaEvento) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ SLUG_FRONTEND: 'velmora' });
  const fixture = TestBed.createComponent(InfoEventoPage);
  // Both inputs are set before the first change detection, so the first rendering already has the
  // event and its section.
  fixture.componentRef.setInput('evento', evento);
  fixture.componentRef.setInput('sezione', { id: 34, nome: 'Eventi', class: 'EventoPage' });
  fixture.detectChanges();
  return { ...fakes, fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

describe('event detail', () => {
  beforeAll(() => registraIcone());

  it('shows title, day and segments from its own copy, the position without parentheses', () => {
    const { el, page } = setup(EVENTO);
    expect(el.querySelector('h1.titolo')!.innerHTML).toBe('Sagra <em>della castagna</em>');
    expect(el.querySelector('p.data')!.textContent).toBe('05 marzo 2027');
    expect(page.segmenti().map((s) => [s.id, s.nome])).toEqual([
      [0, 'Informazioni'],
      [1, 'Mappa'],
      [2, 'Allegati'],
    ]);
    expect(page.posizione()).toBe('45.0681,7.5249');
    expect(EVENTO.posizione).toBe('(45.0681,7.5249)');
  });

  it('with attachments and no position: "Informazioni" and "Allegati" as 0 and 1', () => {
    // Parentheses with nothing between them count as no position, so "Mappa" drops out and the
    // attachments follow the information directly.
    const { page } = setup({ ...EVENTO, posizione: '()' });
    expect(page.segmenti().map((s) => s.nome)).toEqual(['Informazioni', 'Allegati']);
  });

  it('shares the public address of the event and starts the export from its confirmation', async () => {
    const { el, share, overlay } = setup(EVENTO);
    // the framework moves each button's label inside it: the list holds share, then add
    const [condividi, aggiungi] = [...el.querySelectorAll<HTMLElement>('ion-fab-list ion-fab-button')];
    condividi!.click();
    await flush();
    // The host begins with the SLUG_FRONTEND given in the setup and the path ends with the event's
    // id, 505; the rest of the host is left open.
    expect(share.shared).toEqual([expect.stringMatching(/^https:\/\/velmora\.[^/]+\/f\/eventi\/d\/505$/)]);
    aggiungi!.click();
    await flush();
    // The button goes no further than the confirmation; the later steps of the export have their
    // own tests.
    expect(overlay.alerts.at(-1)!.options['header']).toBe(TITOLO_CONFERMA_ESPORTAZIONE);
  });
});
