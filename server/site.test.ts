/*
 * Checks what a complete server answers at its public addresses: the web app and its fallback
 * page, the security policy, the notice shown without a build, and the pictures and feeds. Suites
 * that need a build write a tiny one to a temporary folder, pass it as staticDir, and delete it
 * after closing the server. The tests of such a suite share one server, as none of them changes
 * its state. Policies for other hosts are checked by calling politicaContenuti directly, with no
 * server involved.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { PICTURE_NAMES } from './pictures';
import { politicaContenuti } from './static-site';
import { TOKEN } from './test-support';

/**
 * The app-root element marks this page, so a test can tell from a body whether the fallback was
 * served.
 */
const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';

describe('web app', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // The folder has to be in place before buildServer runs: registerStaticSite decides once, at
    // registration, whether a build is available.
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-site-'));
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'main-ABC123.js'), 'console.log(1)');
    app = await buildServer({ staticDir: dir });
  });
  afterAll(async () => {
    // Close first, so that no running server still has the folder as its root when it is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The first two are answered from the folder. The others match no file and reach the not-found
  // handler, which sends index.html because their last segment has no dot. "/index.html" has one,
  // so the fallback would have refused it.
  it.each(['/', '/index.html', '/notizie', '/notizie/12', '/sezione/34?from=home'])('GET %s serves index.html', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX);
  });

  it('serves built files as they are', async () => {
    const res = await app.inject({ url: '/main-ABC123.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe('console.log(1)');
  });

  // Several rules lead to a 404 here: a dot in the last segment, as in the missing chunk; a path
  // under a server prefix, such as /voucher; or a method other than GET and HEAD. The constructor
  // rows make sure a name every object inherits is not taken for a known picture or feed.
  it.each([
    ['GET', '/chunk-MISSING.js'],
    ['GET', `/backend/api/v1/sconosciuto?access-token=${TOKEN}`],
    ['GET', '/segnalazione/elenco'],
    ['GET', '/demo-img/non-esiste.svg'],
    ['GET', '/demo-img/home-news.png'],
    ['GET', '/demo-img/constructor.svg'],
    ['GET', '/demo-feed/constructor.xml'],
    ['GET', '/voucher/api/login'],
    ['POST', '/notizie'],
  ])('%s %s is a 404, not the web app', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('app-root');
  });

  it('allows calls from any origin, preflight included', async () => {
    const simple = await app.inject({ url: `/backend/api/v1/comune?access-token=${TOKEN}`, headers: { origin: 'http://localhost:4200' } });
    expect(simple.headers['access-control-allow-origin']).toBe('*');
    // The upload path has only a POST route, so without CORS handling this OPTIONS request would
    // end in the not-found handler as a 404. The request-method header is what makes it a
    // preflight.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/segnalazione/upload',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
  });
});

describe('content security policy', () => {
  let dir: string;
  let app: FastifyInstance;
  const direttive = (politica: string) => new Map(politica.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-csp-'));
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'main-ABC123.js'), 'console.log(1)');
    app = await buildServer({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Covers both ways a file is sent, directly from the folder and through the fallback. The header
  // is set by the static plugin's setHeaders, which also applies to sendFile.
  it.each(['/', '/index.html', '/notizie/12', '/main-ABC123.js'])('GET %s carries the policy', async (url) => {
    const d = direttive(String((await app.inject({ url })).headers['content-security-policy']));
    expect(d.get('frame-ancestors')).toEqual(["'none'"]);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('default-src')).toEqual(["'self'"]);
  });

  it('the pages the app frames are not under the app\'s policy', async () => {
    // These pages come from the server's own routes. The app's policy includes frame-ancestors
    // 'none', which would make the browser refuse to show them inside the app.
    for (const url of ['/prenotazioni/', '/map/widget.html']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-security-policy']).toBeUndefined();
    }
  });

  it("a town's hosts are the only others its app may load from", () => {
    // Each setting is reduced to its origin: the backend loses its trailing slash and the feed its
    // "/x". The empty push host adds nothing, because it means the app's own origin, already
    // covered by 'self'.
    const d = direttive(
      politicaContenuti(
        { backend: 'https://api.comune.example/', maps: 'https://maps.example', feed: 'https://feed.example/x', airQuality: 'https://aria.example', push: '' },
        ['https://voucher.comune.example'],
      ),
    );
    expect(d.get('script-src')).toEqual(["'self'", 'https://maps.example']);
    // The order follows the list built in politicaContenuti: backend, maps, feed, push, then the
    // extra hosts, with blob: last.
    expect(d.get('connect-src')).toEqual(["'self'", 'https://api.comune.example', 'https://maps.example', 'https://feed.example', 'https://voucher.comune.example', 'blob:']);
    // The air quality host is only framed, so it appears here and not in connect-src.
    expect(d.get('frame-src')).toEqual(["'self'", 'https://aria.example', 'https:']);
    expect(d.get('img-src')).toEqual(["'self'", 'https://api.comune.example', 'https://maps.example', 'https:', 'data:', 'blob:']);
    // Searches every directive for unsafe-eval, but only script-src for unsafe-inline, because
    // style-src does allow inline styles.
    expect([...d.values()].flat()).not.toContain("'unsafe-eval'");
    expect(d.get('script-src')).not.toContain("'unsafe-inline'");
  });

  // These fail at two different points: "not a host" cannot be parsed as a URL, while the other
  // two parse and are refused for their protocol. The policy is built even when there is no build,
  // so a bad setting stops the start either way.
  it.each(['javascript:alert(1)', 'ftp://x.example', 'not a host'])('a host setting %j that is no http(s) origin stops the server', (host) => {
    expect(() => politicaContenuti({ backend: host, maps: '', feed: '', airQuality: '', push: '' })).toThrow();
  });
});

describe('web app not built', () => {
  // A missing setting and a folder that does not exist are treated alike: both leave the static
  // plugin unregistered, and the fallback sends the text notice.
  it.each([undefined, '/nonexistent/velmora/browser'])('with staticDir %j, / says how to build it', async (staticDir) => {
    const app = await buildServer({ staticDir });
    try {
      const res = await app.inject({ url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toContain('npm run build');
      // The API must keep working without a build.
      expect((await app.inject({ url: `/backend/api/v1/comune?access-token=${TOKEN}` })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('pictures and feeds', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // No staticDir is needed, since pictures and feeds are answered by the server's own routes.
    app = await buildServer({});
  });
  afterAll(() => app.close());

  // Attributes are ignored by default; here they are kept under their plain names, so svg.width
  // reads like a child element. Their values stay text, which is why sizes and the RSS version are
  // compared with strings.
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

  it.each(PICTURE_NAMES)('%s.svg is well-formed SVG with a size and a title', async (name) => {
    const res = await app.inject({ url: `/demo-img/${name}.svg` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(XMLValidator.validate(res.body)).toBe(true);
    const { svg } = parser.parse(res.body);
    expect(svg.xmlns).toBe('http://www.w3.org/2000/svg');
    // The viewBox must start at 0 0 and match the declared size, so one drawing unit equals one
    // pixel: 1080 by 1920 needs "0 0 1080 1920".
    expect(svg.viewBox).toBe(`0 0 ${svg.width} ${svg.height}`);
    expect(String(svg.title).length).toBeGreaterThan(2);
    if (name.startsWith('start-')) expect([svg.width, svg.height]).toEqual(['1080', '1920']);
  });

  it.each(['notizie', 'provincia'])('feed %s is RSS 2.0 with dated items, newest first', async (name) => {
    const res = await app.inject({ url: `/demo-feed/${name}.xml` });
    expect(res.statusCode).toBe(200);
    expect(XMLValidator.validate(res.body)).toBe(true);
    const { rss } = parser.parse(res.body);
    expect(rss.version).toBe('2.0');
    // The parser returns an array for repeated elements but a bare object for a single one; flat()
    // makes it a list in both cases.
    const items = [rss.channel.item].flat();
    expect(items.length).toBeGreaterThan(2);
    const dates = items.map((i: { pubDate: string }) => Date.parse(i.pubDate));
    // An unreadable date parses to NaN, which would make the comparisons in the sort below
    // meaningless.
    expect(dates.every((d) => !Number.isNaN(d))).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    for (const item of items) {
      expect(item.link).toMatch(/^https:\/\//);
      expect(item.description).toMatch(/^<p>/);
    }
  });
});
