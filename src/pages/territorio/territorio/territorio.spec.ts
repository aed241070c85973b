/*
 * Checks how a merchant gets its coordinates and how repeated names are removed, without any
 * network. The geocoder is a mock whose answer each case chooses, so both the resulting
 * coordinates and the number of requests can be asserted. The duplicate filter is run on plain
 * lists and compared by the ids that survive.
 */
import { ND } from '../../../providers/distanza';
import { RispostaGeocoding } from '../../../providers/google-maps';
import { SchedaTerritorio, convertiIndirizzo, senzaNomiDoppi } from './territorio';

const risultato = (lat: unknown, lng: unknown): RispostaGeocoding =>
  ({ status: 'OK', results: [{ formatted_address: '', geometry: { location: { lat, lng } } }] }) as RispostaGeocoding;

describe('coordinates of a merchant', () => {
  // Builds a new record per call, since `convertiIndirizzo` writes the coordinates into the object
  // it receives.
  const conIndirizzo = (): SchedaTerritorio => ({ id: 1, nome: 'x', info: 'Via Roma 3', posizione: '' });

  // Each row gives the fields to override, the geocoder's answer, the expected latitude and
  // longitude, and the expected number of requests. Longitude is `undefined` in the unavailable
  // rows because only `latitude` is set to ND.
  it.each([
    ['a position that holds two numbers: no geocoding', { posizione: ' 45.1, 7.5' }, () => risultato(0, 0), [45.1, 7.5], 0],
    ['the first geocoding result', {}, () => risultato(45.07, 7.52), [45.07, 7.52], 1],
    ['no result', {}, () => ({ status: 'ZERO_RESULTS', results: [] }), [ND, undefined], 1],
    ['a malformed answer', {}, () => ({ nothing: true }) as unknown as RispostaGeocoding, [ND, undefined], 1],
    ['a failed request', {}, () => Promise.reject(new Error('rete')), [ND, undefined], 1],
    ['a description without a street', { info: 'Consegne a domicilio' }, () => risultato(1, 1), [ND, undefined], 0],
    ['a position that is not two numbers, no street: unavailable', { posizione: 'n/d', info: '' }, () => risultato(1, 1), [ND, undefined], 0],
  ] as const)('%s', async (_, campi, risposta, [lat, lng], richieste) => {
    const geocode = vi.fn(async () => risposta());
    const t = await convertiIndirizzo({ ...conIndirizzo(), ...campi }, geocode);
    expect([t.latitude, t.longitude]).toEqual([lat, lng]);
    expect(geocode).toHaveBeenCalledTimes(richieste);
  });

  it('a geocoding that never answers ends as unavailable after its time-out', async () => {
    // The promise never settles, so only the 20 ms limit can end the wait; the `undefined` before
    // it selects the default silent log.
    const t = await convertiIndirizzo(conIndirizzo(), () => new Promise<never>(() => undefined), undefined, 20);
    expect(t.latitude).toBe(ND);
  });
});

describe('one merchant per name', () => {
  it('keeps the first of each exact name, case and markup included', () => {
    const elenco = [
      { id: 1, nome: 'Bar Centrale' },
      { id: 2, nome: 'Bar Centrale' },
      { id: 3, nome: 'bar centrale' },
      { id: 4, nome: '<b>Bar Centrale</b>' },
      { id: 5, nome: 'Forno' },
    ];
    // Id 2 repeats the name of id 1 and is dropped; ids 3 and 4 differ from it by case and by
    // markup, so they stay.
    expect(senzaNomiDoppi<{ id: number; nome: string }>(elenco).map((t) => t.id)).toEqual([1, 3, 4, 5]);
  });

  it('drops the entries that are not records, keeping the others in order', () => {
    const elenco = [null, { id: 1, nome: 'Forno' }, 'Bar', 7, [{ id: 9, nome: 'Lista' }], undefined, { id: 2, nome: 'Bar Centrale' }, true];
    expect(senzaNomiDoppi<{ id: number; nome: string }>(elenco).map((t) => t.id)).toEqual([1, 2]);
  });
});
