/*
 * Renders the campaign description in the test bed and checks the resulting text and elements.
 * Each test sets the inputs, runs one change detection and reads the host element, so the date
 * conversion, the picture check and the conditions of the template are exercised together.
 */
import { TestBed } from '@angular/core/testing';
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { fakeDevice } from '../../../testing/providers';
import { InfoCampagnaComponent } from './info-campagna.component';

const CAMPAGNA: Campagna = {
  id: 1,
  nome: 'Spesa in <em>Centro</em>',
  descrizione: '<p>Sconti nelle botteghe</p>',
  inizio: '01/12/2026',
  fine: '31/01/2027',
  immagineUrl: 'javascript:alert(1)',
  descrizioneBuono: 'Sconto di 5 €',
  buoniPerUtente: 4,
  fidelity: true,
  sogliaFidelity: 3,
  descrizionePremio: 'Un caffè',
  tags: [],
};

function crea(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: fakeDevice().providers });
  const fixture = TestBed.createComponent(InfoCampagnaComponent);
  // Inputs are set before the first change detection, since the template reads the required
  // campaign at once.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, because the template breaks its sentences over several
  // lines.
  return { el, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

describe('campaign description', () => {
  it.each<[string, number | undefined, boolean]>([
    ['no count given', undefined, false],
    ['none left', 0, true],
    ['two left', 2, true],
  ])('with %s shows the voucher counts: %s', (_, buoniResidui, conteggi) => {
    // With no count the input is left unset, so its default of -1 applies; passing undefined would
    // replace that default.
    const { testo } = crea(buoniResidui === undefined ? { campagna: CAMPAGNA } : { campagna: CAMPAGNA, buoniResidui });
    expect(testo().includes('Numero di coupon totali: 4')).toBe(conteggi);
    if (conteggi) expect(testo()).toContain(`Numero di coupon residui: ${buoniResidui}`);
  });

  it('shows the dates as given, the loyalty prize, and no picture from an address that is not one', () => {
    const { el, testo } = crea({ campagna: CAMPAGNA });
    expect(testo()).toContain('Dal 01/12/2026 al 31/01/2027');
    expect(testo()).toContain('Consumando almeno 3 coupon, si può ottenere il seguente coupon premio:');
    expect(el.querySelector('h2')!.innerHTML).toBe('Spesa in <em>Centro</em>');
    // The campaign's picture address is a script URL, for which no image element may be made.
    expect(el.querySelector('img')).toBeNull();
  });

  it.each([
    ['the back end\'s dates (opened from a merchant card)', { inizio: '2026-10-29', fine: '2027-02-11T23:59:59' }, 'Dal 29-10-2026 al 11-02-2027'],
    ['dates a list already reformatted', { inizio: '29-10-2026', fine: '11-02-2027' }, 'Dal 29-10-2026 al 11-02-2027'],
  ])('%s show in the one display form', (_, date, atteso) => {
    const { testo } = crea({ campagna: { ...CAMPAGNA, ...date } });
    // The time part of the end date is dropped, and a date already in day-month-year form passes
    // through unchanged.
    expect(testo()).toContain(atteso);
  });
});
