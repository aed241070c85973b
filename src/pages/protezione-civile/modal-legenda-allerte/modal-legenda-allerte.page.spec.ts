/*
 * Opens the alert legend with a fake modal and a fake browser and checks its colours, labels and
 * two ways out. Both fakes write to one shared list of steps, which lets a test assert the order
 * of closing and opening and not just that each happened.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { ModalLegendaAllertePage } from './modal-legenda-allerte.page';
import { flush } from '../../../testing/flush';

beforeAll(() => registraIcone());

function apri(link: string) {
  const fakes = fakeDevice();
  /** What happened, in order: the modal closing and the pages opened. */
  const passi: string[] = [];
  // The comma expression records the step and then resolves to true, so awaiting the dismissal
  // works in the component.
  const modale = { dismiss: vi.fn(async () => (passi.push('chiusa'), true)) };
  // The original function is kept, bound to its object, before it is replaced below; the wrapper
  // would otherwise call itself without end.
  const apriOriginale = fakes.browser.open.bind(fakes.browser);
  fakes.browser.open = async (url: string) => (passi.push(`aperta ${url}`), apriOriginale(url));
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: IonModalToken, useValue: modale }] });
  const fixture = TestBed.createComponent(ModalLegendaAllertePage);
  fixture.componentRef.setInput('link', link);
  fixture.detectChanges();
  return { ...fakes, el: fixture.nativeElement as HTMLElement, passi, modale };
}

describe('the alert legend', () => {
  it('shows its title and the five colours with their labels, the squares hidden from screen readers', () => {
    const { el } = apri('https://dpc.example/tabella');
    expect(el.querySelector('h2')!.textContent).toBe('Legenda colori allerte');
    const voci = [...el.querySelectorAll('li')];
    // The DOM gives a hex colour back in rgb form: #ffdf00 reads as rgb(255, 223, 0), since ff is
    // 255 and df is 223. Colours set by name keep their name.
    expect(voci.map((v) => [(v.querySelector('.quadrato') as HTMLElement).style.backgroundColor, v.textContent!.trim()])).toEqual([
      ['lime', 'Allerta Verde'],
      ['rgb(255, 223, 0)', 'Allerta Gialla'],
      ['orange', 'Allerta Arancione'],
      ['red', 'Allerta Rossa'],
      ['black', 'Dati non disponibili'],
    ]);
    expect(voci.every((v) => v.querySelector('.quadrato')!.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('the table button closes the legend first, then opens the address it was given', async () => {
    const { el, passi, browser } = apri('https://dpc.example/tabella');
    (el.querySelector('ion-button') as HTMLElement).click();
    // The click handler awaits the dismissal before it opens the address, so the second step
    // happens only after pending promises have run.
    await flush();
    expect(passi).toEqual(['chiusa', 'aperta https://dpc.example/tabella']);
    expect(browser.opened).toEqual(['https://dpc.example/tabella']);
  });

  it('the close icon only closes', async () => {
    const { el, passi, modale } = apri('https://dpc.example/tabella');
    const chiudi = el.querySelector('button.chiudi')!;
    expect(chiudi.getAttribute('aria-label')).toBe('Chiudi');
    (chiudi as HTMLElement).click();
    await flush();
    expect(passi).toEqual(['chiusa']);
    // The empty argument list is part of the check: the modal is dismissed without any data.
    expect(modale.dismiss).toHaveBeenCalledWith();
  });
});
