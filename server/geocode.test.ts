/*
 * Exercises the geocoding route through injected requests, in both directions: text to point with
 * `address`, point to text with `latlng`. One app, built with no options and so with the default
 * key, serves the whole file, since the tests only read from it. Expected places come from the
 * gazetteer, the town data and the remote configuration, so several cases also check that these
 * sources agree with each other.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { STREETS } from './data/gazetteer';
import { DEFAULT_MAPS_KEY, TOWN } from './data/town';
import { remoteConfig } from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());

/**
 * A null key leaves the parameter out, while an empty string sends `key=`. The HTTP status is 200
 * even for refusals; the outcome is in the body's `status`.
 */
async function geocode(params: Record<string, string>, key: string | null = DEFAULT_MAPS_KEY) {
  const query = new URLSearchParams(params);
  if (key !== null) query.set('key', key);
  const res = await app.inject({ url: `/maps/api/geocode/json?${query}` });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Flat-earth distance: a degree of longitude is shorter than one of latitude, here by about the
 * cosine of 45 degrees. That is accurate enough across a town.
 */
const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.hypot((a.lat - b.lat) * 111_320, (a.lng - b.lng) * 78_800);

describe('geocoding stand-in', () => {
  it('has a 39 character key of letters and digits', () => {
    expect(DEFAULT_MAPS_KEY).toMatch(/^[A-Za-z0-9]{39}$/);
  });

  it.each([
    ['missing', null],
    ['wrong', 'DemoMapsKeyVelmora0000000000000000000XY'],
    ['empty', ''],
  ])('denies a %s key like the real service', async (_, key) => {
    expect(await geocode({ address: 'Via Roma 12' }, key)).toEqual({
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      results: [],
    });
  });

  it.each([
    'Via Roma 12',
    'Via+Roma+12',
    'via roma, 12',
    'VIA ROMA 12 VELMORA',
    'Via Roma, 12, 12345 Velmora VM, Italia',
    'Via Roma 12 - 12345 Velmora (VM)',
    'via  roma,12',
  ])('finds %j', async (address) => {
    // All these spellings come down to "via roma 12" once punctuation, case and the trailing town
    // words are gone.
    const answer = await geocode({ address });
    expect(answer.status).toBe('OK');
    expect(answer.results[0]).toMatchObject({
      formatted_address: 'Via Roma, 12, 12345 Velmora VM, Italia',
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
      place_id: expect.any(String),
      types: ['street_address'],
    });
  });

  it('keeps a literal "+" (sent encoded) working like a blank', async () => {
    // `%2B` reaches the handler as a real plus sign, which the word normaliser then turns into a
    // blank.
    const res = await app.inject({ url: `/maps/api/geocode/json?address=Corso%2BGaribaldi%2B40&key=${DEFAULT_MAPS_KEY}` });
    expect(res.json().results[0].formatted_address).toBe('Corso Garibaldi, 40, 12345 Velmora VM, Italia');
  });

  it.each(['Velmora', 'velmora, italia', 'VELMORA VM'])('resolves %j to the town', async (address) => {
    const [result] = (await geocode({ address })).results;
    expect(result.formatted_address).toBe('12345 Velmora VM, Italia');
    expect(result.types).toContain('locality');
    expect(result.geometry.location).toEqual(TOWN.center);
  });

  it.each(['Piazza del Municipio 1', 'Piazza del Municipio 1 12345 Velmora (VM)', 'P.za del Municipio, 1', 'Municipio'])(
    'puts %j on the town hall marker of the map section',
    async (address) => {
      const [result] = (await geocode({ address })).results;
      expect(result.formatted_address).toBe('Piazza del Municipio, 1, 12345 Velmora VM, Italia');
      // The expected point is read from the map section, so moving the marker or the landmark
      // alone breaks this test.
      const mappa = (await remoteConfig(app)).sezioni.find((s: { class: string }) => s.class === 'MappaPage');
      const [lat, lng] = mappa.markers[0].position.split(', ').map(Number);
      expect(result.geometry.location).toEqual({ lat, lng });
    },
  );

  it('takes a house number glued to the postcode by a line break of a description', async () => {
    // The joined text reads "312345": house number 3 followed directly by the postcode. Only the
    // town name after it reveals where to cut.
    const [result] = (await geocode({ address: 'via dei mulini 3' + '12345 velmora (vm)' })).results;
    expect(result.formatted_address).toBe('Via dei Mulini, 3, 12345 Velmora VM, Italia');
  });

  it('answers a street without a number with the whole street', async () => {
    const [result] = (await geocode({ address: 'Via dei Mulini' })).results;
    expect(result).toMatchObject({ formatted_address: 'Via dei Mulini, 12345 Velmora VM, Italia', types: ['route'] });
  });

  it.each([
    'Via Inesistente 4', 'Roma', 'Torino', 'Via Roma Torino', '+++', 'Via Roma 0',
    // A real geocoder does not split words run together: an address that lost its blanks is not found.
    'ViaRoma12', 'ViaRoma,12,Velmora', 'ViaRoma,12,12345VelmoraVM,Italia', 'PiazzadelMunicipio112345Velmora(VM)',
    // Words are whole words: a street is not found inside a longer word.
    'Via Romana 12', 'Via Roma 123456',
  ])(
    'has nothing for %j',
    async (address) => {
      // The rows fail for different reasons: "+++" normalises to nothing, "Via Roma Torino" leaves
      // a word where a number belongs, 0 is no house number, and 123456 has more than four digits.
      expect(await geocode({ address })).toEqual({ status: 'ZERO_RESULTS', results: [] });
    },
  );

  it('keeps every known place within a couple of kilometres of the town hall', () => {
    for (const street of STREETS) {
      // Checking both ends is enough, because every point of a straight street then lies within
      // the same circle.
      for (const end of [street.from, street.to]) expect(metres(end, TOWN.center), street.name).toBeLessThan(2500);
    }
  });

  // The round trip holds only while number 7 exists on the street, lies nearer to it than to any
  // other street, and is not within 25 metres of a landmark with another address. New gazetteer
  // entries must respect this.
  it.each(STREETS.map((s) => s.name))('turns %s, 7 into a point and back into the same address', async (name) => {
    const [forward] = (await geocode({ address: `${name} 7` })).results;
    const { lat, lng } = forward.geometry.location;
    const [reverse] = (await geocode({ latlng: `${lat},${lng}` })).results;
    expect(reverse.formatted_address).toBe(forward.formatted_address);
  });

  it('answers a point off the streets with the nearest address, then the town', async () => {
    // a few metres north of Via Lungofiume, far from everything else
    const answer = await geocode({ latlng: '45.0638, 7.5290' });
    expect(answer.status).toBe('OK');
    // The house number is left open, as it depends on where the point projects onto the street.
    expect(answer.results[0].formatted_address).toMatch(/^Via Lungofiume, \d+, 12345 Velmora VM, Italia$/);
    expect(answer.results.at(-1).types).toContain('locality');
  });

  it('answers the town hall for its own position', async () => {
    const [result] = (await geocode({ latlng: `${TOWN.center.lat},${TOWN.center.lng}` })).results;
    expect(result.formatted_address).toBe('Piazza del Municipio, 1, 12345 Velmora VM, Italia');
  });

  // In turn: no number, a single number, a latitude above 90, and neither parameter at all.
  it.each([{ latlng: 'north' }, { latlng: '45.07' }, { latlng: '95, 7.5' }, {}])(
    'calls %j an invalid request',
    async (params) => {
      expect((await geocode(params as Record<string, string>)).status).toBe('INVALID_REQUEST');
    },
  );
});
