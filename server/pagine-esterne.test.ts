/*
 * Checks the gallery, the air-quality widget and the booking pages by injecting requests into one
 * server, built once in beforeAll and closed after the last test. Sharing it suits these tests
 * because they read pages or post bookings and expect an answer that depends on the posted fields
 * alone. Two requests send their own host header, since the addresses the server hands out must
 * follow the origin that asked.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { form, remoteConfig, testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('gallery', () => {
  it('lists photos with absolute addresses on the asking origin, each one served as a picture', async () => {
    const res = await app.inject({ url: `/backend/api/v1/galleria?access-token=${TOKEN}`, headers: { host: 'demo.local:9000' } });
    expect(res.statusCode).toBe(200);
    const foto = res.json() as { id: number; url: string; descrizione: string }[];
    expect(foto.length).toBeGreaterThanOrEqual(6);
    expect(new Set(foto.map((f) => f.id)).size).toBe(foto.length);
    for (const f of foto) {
      expect(f.url).toMatch(/^http:\/\/demo\.local:9000\/demo-img\/galleria\/[a-z-]+\.svg$/);
      expect(f.descrizione).not.toBe('');
      // inject needs just the path; the host part was checked by the pattern above.
      const img = await app.inject({ url: new URL(f.url).pathname });
      expect(img.statusCode, f.url).toBe(200);
      expect(img.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
    // %2F decodes to a slash, so a name with .. in it must not reach a picture outside the
    // gallery's address.
    expect((await app.inject({ url: '/demo-img/galleria/..%2Fcomune.svg' })).statusCode).toBe(404);
  });

  it('needs the access token', async () => {
    expect((await app.inject({ url: '/backend/api/v1/galleria' })).statusCode).toBe(401);
  });
});

describe('air-quality widget', () => {
  it('is one page whose script reads the fragment and writes only text', async () => {
    const res = await app.inject({ url: '/map/widget.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<html lang="it">');
    expect(res.body).toContain('location.hash');
    // The widget's parameters come from the address, so the page must not use calls that would
    // read them as markup or code.
    expect(res.body).not.toMatch(/innerHTML|document\.write|eval\(/);
  });
});

describe('booking site', () => {
  it("is the bookings section's address, on the asking origin", async () => {
    const { sezioni } = await remoteConfig(app, { host: 'demo.local:9000' });
    const urls = sezioni.filter((s: { class: string }) => s.class === 'PrenotazioniPage').map((s: { url: string }) => s.url);
    expect(urls).toEqual(['http://demo.local:9000/prenotazioni/']);
    const res = await app.inject({ url: '/prenotazioni/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Prenota un appuntamento');
  });

  it.each([
    ['a complete booking', { servizio: '0', giorno: '2027-01-12', nome: 'Anna <b>Rossi</b>', email: 'a@b.example' }, 200, 'Prenotazione registrata'],
    ['an unknown service', { servizio: '9', giorno: '2027-01-12', nome: 'Anna', email: 'a@b.example' }, 422, 'Prenota un appuntamento'],
    ['a day that is not a date', { servizio: '1', giorno: '12/01/2027', nome: 'Anna', email: 'a@b.example' }, 422, 'Prenota un appuntamento'],
    ['no name', { servizio: '1', giorno: '2027-01-12', nome: ' ', email: 'a@b.example' }, 422, 'Prenota un appuntamento'],
  ])('%s answers %i', async (_caso, campi, status, testo) => {
    const res = await app.inject({ method: 'POST', url: '/prenotazioni/', ...form(campi) });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(testo);
    // Holds for the 422 rows as well, because the form is sent back without the entered values.
    expect(res.body).not.toContain('<b>Rossi</b>');
    // The day is posted as 2027-01-12 and shown with its parts reversed.
    if (status === 200) expect(res.body).toContain('Giorno: 12/01/2027');
    // Shown under the app's own title bar: no second banner, and its main region named by its title.
    expect(res.body).not.toMatch(/<header|role="banner"/);
    // testo is built into the pattern unescaped, which works while the two titles contain no regex
    // characters.
    expect(res.body).toMatch(new RegExp(`<h1 id="titolo">${testo}</h1></div><main aria-labelledby="titolo">`));
  });
});
