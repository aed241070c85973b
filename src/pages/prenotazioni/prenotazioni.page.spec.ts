/*
 * Renders the bookings page with one section record per test and reads the resulting DOM. The
 * cases differ only in the section's address: an https one must reach the frame unchanged, the
 * others must leave the refusal text in its place.
 */
import { TestBed } from '@angular/core/testing';
import { TESTO_FRAME_RIFIUTATO } from '../../components/frame-esterno/frame-esterno.component';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { PrenotazioniPage } from './prenotazioni.page';

describe('bookings screen', () => {
  beforeAll(() => registraIcone());

  // The address is typed unknown so that a case can also give undefined, as a section without an
  // address would.
  function setup(url: unknown) {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(PrenotazioniPage);
    // The input is set before the first change detection, so the very first render already has the
    // section.
    fixture.componentRef.setInput('sezione', { id: 48, nome: 'Prenotazioni', class: 'PrenotazioniPage', url } as Sezione);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it("shows the section's site in a frame under the section's title", () => {
    const el = setup('https://prenotazioni.comune.velmora.example/servizi');
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Prenotazioni');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('https://prenotazioni.comune.velmora.example/servizi');
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], ['http://prenotazioni.comune.velmora.example/']])('the address %j shows no frame', (url) => {
    const el = setup(url);
    expect(el.querySelector('iframe')).toBeNull();
    // Comparing the whole trimmed text proves that the content area holds the refusal message and
    // nothing else.
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe(TESTO_FRAME_RIFIUTATO);
  });
});
