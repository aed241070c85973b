/*
 * Tests two routes over injected requests: the converter, which turns an XML feed into JSON
 * entries, and the archive, which lists stored items by label. The converter is pointed at the
 * feeds this same server publishes under `/demo-feed/`, so its cases exercise the writing and the
 * reading of the XML together. The two routes report failure differently: the converter answers
 * 200 with an `error` object, the archive uses the HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Encoding keeps the `?` and `&` of the feed address inside the `url` value. The default `extra`
 * names one flag twice, so a repeated parameter has to be accepted.
 */
const load = (feed: string, extra = '&include_xml_document&format=google&include_xml_document') =>
  app.inject({ url: `/api/v1/feeds/load?url=${encodeURIComponent(feed)}${extra}` });

describe('feed conversion service', () => {
  it.each([
    ['an RSS 2.0 feed', '/demo-feed/notizie.xml', 'rss20', /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} \+0000$/],
    ['an Atom feed', '/demo-feed/albo.xml', 'atom10', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/],
  ])('converts %s into entries newest first, with the date text as written', async (_caso, feed, type, forma) => {
    const res = await load(feed);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.error).toBeUndefined();
    expect(body.feed.type).toBe(type);
    expect(body.xmlString).toMatch(/^<\?xml/);
    const entries = body.feed.entries as { title: string; link: string; content: string; publishedDate: string }[];
    expect(entries.length).toBeGreaterThanOrEqual(2);
    for (const e of entries) {
      expect(e.title.length).toBeGreaterThan(5);
      expect(e.link).toMatch(/^https:\/\/www\.[a-z.]+\.example\/.+/);
      expect(e.content).toMatch(/^<p>/);
      expect(e.publishedDate).toMatch(forma);
    }
    // Parsing turns both date styles into numbers, so one newest-first check serves RSS and Atom.
    // Entries with equal times pass in either order.
    const tempi = entries.map((e) => Date.parse(e.publishedDate));
    expect([...tempi].sort((a, b) => b - a)).toEqual(tempi);
  });

  it('reads the whole feed address from the encoded value, query included, and the absolute form too', async () => {
    // Unencoded, `formato=rss` would become a parameter of the outer request and not of the feed
    // address.
    const relativo = await load('/demo-feed/provincia.xml?lingua=it&formato=rss');
    expect(relativo.json().feed.entries.length).toBe(3);
    const assoluto = await load('http://localhost:80/demo-feed/provincia.xml');
    expect(assoluto.json().feed.title).toContain('Provincia');
  });

  it.each([
    ['an unknown feed', '/demo-feed/sconosciuto.xml'],
    ['another site', 'https://altro.example/demo-feed/notizie.xml'],
    ['no address', ''],
  ])('answers error for %s', async (_caso, feed) => {
    const res = await load(feed);
    expect(res.statusCode).toBe(200);
    // The whole body is compared, so a `feed` next to the error would fail the test.
    expect(res.json()).toEqual({ error: expect.objectContaining({ message: expect.any(String) }) });
  });
});

describe('feed-rss/get-elementi', () => {
  const archivio = (query: string, token = TOKEN) => app.inject({ url: `/backend/api/v1/feed-rss/get-elementi?access-token=${token}&${query}` });

  it("lists the section's archive with the fields the app reads", async () => {
    const res = await archivio('etichetta=35');
    expect(res.statusCode).toBe(200);
    const elementi = res.json() as Record<string, unknown>[];
    expect(elementi.length).toBeGreaterThanOrEqual(3);
    for (const e of elementi) {
      // Unlike `objectContaining`, this rejects extra fields: an element has exactly these five.
      expect(e).toEqual({
        idelemento: expect.any(Number),
        titolo: expect.any(String),
        data: expect.stringMatching(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/),
        testo: expect.any(String),
        url: expect.stringMatching(/^https:\/\//),
      });
    }
  });

  it.each([
    ['an unknown label', 'etichetta=999', 200, []],
    ['no label', 'x=1', 422, null],
  ])('%s', async (_caso, query, status, corpo) => {
    const res = await archivio(query);
    expect(res.statusCode).toBe(status);
    // An empty array is truthy, so the unknown label's `[]` is compared; only the row with null
    // skips the body.
    if (corpo) expect(res.json()).toEqual(corpo);
  });

  it('refuses a wrong token', async () => {
    expect((await archivio('etichetta=35', 'sbagliato')).statusCode).toBe(401);
  });
});
