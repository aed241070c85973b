/*
 * Renders the detail screen of one ecological platform and checks the texts, contact buttons and
 * segments it shows, and what the two buttons open. Each test hands setup just the fields it
 * changes; setup lays them over a complete platform and mounts the real component with device,
 * navigation and menu faked. The tests then compare the DOM, the page's segments signal and the
 * addresses the fake browser recorded.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { PiattaformaEcologica } from '../rifiuti/rifiuti';
import { InfoPiattaformaEcologicaPage } from './info-piattaforma-ecologica.page';
import { flush } from '../../../testing/flush';

/**
 * Complete on purpose: with no override both buttons and the map segment show. The markup in the
 * name and the spaces in the number let the tests see them stripped.
 */
const PIATTAFORMA: PiattaformaEcologica = {
  nome: 'Ecocentro <em>comunale</em>',
  info: '<p>Aperto il sabato.</p>',
  telefono: '0171 234 567',
  email: 'ecocentro@comune.velmora.example',
  posizione: '45.0768,7.5315',
};

async function setup(pe: Partial<PiattaformaEcologica>) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { push: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(InfoPiattaformaEcologicaPage);
  fixture.componentRef.setInput('sezione', { id: '54', nome: 'Rifiuti' });
  // The override is spread last, so a key given as undefined replaces the default: `{ telefono:
  // undefined }` yields a platform without a number.
  fixture.componentRef.setInput('piattaforma_ecologica', { ...PIATTAFORMA, ...pe });
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const pulsanti = () => [...el.querySelectorAll('.contatti ion-button')].map((b) => b.textContent!.trim());
  return { ...fakes, fixture, el, page: fixture.componentInstance, pulsanti };
}

describe('ecological platform detail', () => {
  beforeAll(() => registraIcone());

  it('shows name, description, "Chiama" and "Scrivi", and the map segment for a platform with a position', async () => {
    const { el, page, pulsanti } = await setup({});
    expect(el.querySelector('h1.titolo')!.textContent).toBe('Ecocentro comunale');
    expect(el.textContent).toContain('Aperto il sabato.');
    expect(pulsanti()).toEqual(['Chiama', 'Scrivi']);
    expect(page.segmenti().map((s) => s.nome)).toEqual(['Informazioni', 'Mappa']);
    expect(el.querySelector('mappa-posizione')).not.toBeNull();
  });

  // Each row holds the override, the expected segments and the expected buttons. An email of two
  // blanks counts as missing, like an empty one.
  it.each([
    [{ posizione: '' }, ['Informazioni'], ['Chiama', 'Scrivi']],
    [{ telefono: '' }, ['Informazioni', 'Mappa'], ['Scrivi']],
    [{ telefono: undefined, email: '  ' }, ['Informazioni', 'Mappa'], []],
    [{ email: '', info: undefined }, ['Informazioni', 'Mappa'], ['Chiama']],
  ])('%j', async (pe, segmenti, attesi) => {
    const { page, pulsanti } = await setup(pe);
    expect(page.segmenti().map((s) => s.nome)).toEqual(segmenti);
    expect(pulsanti()).toEqual(attesi);
  });

  it('"Chiama" dials the digits alone at once, "Scrivi" opens the mail app, without a dialog', async () => {
    const { el, browser, overlay } = await setup({});
    const [chiama, scrivi] = el.querySelectorAll<HTMLElement>('.contatti ion-button');
    chiama!.click();
    scrivi!.click();
    await flush();
    expect(browser.opened).toEqual(['tel:0171234567', 'mailto:ecocentro@comune.velmora.example']);
    expect(overlay.alerts).toHaveLength(0);
  });

  it('a mail text that is not one address opens nothing', async () => {
    // In a mailto link the part after "?" would add a bcc recipient. The text isn't blank, so
    // "Scrivi" still shows, at index 1 after "Chiama".
    const { el, browser } = await setup({ email: 'a@b.it?bcc=altri@x.it' });
    el.querySelectorAll<HTMLElement>('.contatti ion-button')[1]!.click();
    await flush();
    expect(browser.opened).toEqual([]);
  });
});
