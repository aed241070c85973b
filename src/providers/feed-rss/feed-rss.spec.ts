/*
 * Exercises feed conversion on both sides: the plain script that puts `FeedRss` on the window, and
 * the ClientFeedScript loader that adds it to the page on demand. This import runs for its side
 * effect, so the first suite works on the real script, with a fake XMLHttpRequest for the sending.
 * The second suite hides the global, dispatches the script element's load and error events by
 * hand, and restores the global after each test.
 */
import '../../assets/js/feed-rss.js';
import { ClientFeedScript, SCRIPT_FEED_RSS } from './feed-rss';

interface ScriptFeed {
  baseUrl: string;
  indirizzo(base: string, opzioni: { url: string; format?: string; includeXml?: boolean }): string;
  risposta(stato: number, corpo: string): unknown;
  load(opzioni: unknown, callback: (r: unknown) => void): void;
  loadGoogleFormat(url: string, callback: (r: unknown) => void): void;
}
/**
 * Read at each call, because the loader suite removes and replaces the global.
 */
const script = () => (window as unknown as { FeedRss: ScriptFeed }).FeedRss;

describe('feed conversion client script', () => {
  // Compared as whole text, so key order counts and `include_xml_document` is expected on both
  // sides of `format`. In the first row the "&", "=", blank and "#" of the feed's own address are
  // escaped, which keeps them inside the `url` value; the second row holds punctuation that
  // encodeURIComponent leaves alone.
  it.each<[string, { url: string; format?: string; includeXml?: boolean }, string]>([
    [
      'the google format with its document',
      { url: 'https://s.example/feed?a=1&b=è #x', format: 'google', includeXml: true },
      'https://f.example/api/v1/feeds/load?url=https%3A%2F%2Fs.example%2Ffeed%3Fa%3D1%26b%3D%C3%A8%20%23x&include_xml_document&format=google&include_xml_document',
    ],
    ['a bare address', { url: "/feed-_.!~*'()" }, "https://f.example/api/v1/feeds/load?url=%2Ffeed-_.!~*'()"],
  ])('asks with %s', (_caso, opzioni, atteso) => {
    expect(script().indirizzo('https://f.example/api/v1', opzioni)).toBe(atteso);
  });

  // The status outweighs the body: 503 gives an error although its body parses. A truncated body
  // gives an error that still carries code 200, while an empty one is an empty record.
  it.each<[string, number, string, unknown]>([
    ['a JSON body', 200, '{"feed":{"entries":[]}}', { feed: { entries: [] } }],
    ['an empty body', 200, '', {}],
    ['an error status', 503, '{"feed":{"entries":[1]}}', { error: expect.objectContaining({ code: 503 }) }],
    ['no answer', 0, '', { error: expect.objectContaining({ code: 0 }) }],
    ['a body that is not JSON', 200, '{"feed": ', { error: expect.objectContaining({ code: 200 }) }],
  ])('hands over %s as the answer', (_caso, stato, corpo, atteso) => {
    expect(script().risposta(stato, corpo)).toEqual(atteso);
  });

  it('sends one plain GET and calls back once with the parsed body', async () => {
    const richieste: { metodo: string; url: string; intestazioni: number }[] = [];
    class XhrFinto {
      readyState = 0;
      status = 0;
      responseText = '';
      onreadystatechange: (() => void) | null = null;
      onerror: (() => void) | null = null;
      private metodo = '';
      private url = '';
      private intestazioni = 0;
      open(metodo: string, url: string) {
        this.metodo = metodo;
        this.url = url;
      }
      setRequestHeader() {
        // Counted because a custom header can make a cross-origin GET need a preflight request;
        // the test expects zero.
        this.intestazioni++;
      }
      send() {
        richieste.push({ metodo: this.metodo, url: this.url, intestazioni: this.intestazioni });
        this.readyState = 4;
        this.status = 200;
        this.responseText = '{"feed":{"entries":[{"title":"t"}]}}';
        // Both handlers are fired for one request, the error after the completed answer, yet
        // `risposte` must hold a single entry.
        this.onreadystatechange?.();
        this.onerror?.();
      }
    }
    const originale = window.XMLHttpRequest;
    window.XMLHttpRequest = XhrFinto as unknown as typeof XMLHttpRequest;
    try {
      const risposte: unknown[] = [];
      script().baseUrl = '/api/v1';
      script().loadGoogleFormat('/demo-feed/notizie.xml', (r) => risposte.push(r));
      expect(richieste).toEqual([
        { metodo: 'GET', url: '/api/v1/feeds/load?url=%2Fdemo-feed%2Fnotizie.xml&include_xml_document&format=google&include_xml_document', intestazioni: 0 },
      ]);
      expect(risposte).toEqual([{ feed: { entries: [{ title: 't' }] } }]);
    } finally {
      // Put back even when an expectation throws, or later tests would run on the fake.
      window.XMLHttpRequest = originale;
    }
  });
});

describe('client script loader', () => {
  const aggiunti = () => [...document.head.querySelectorAll(`script[src="${SCRIPT_FEED_RSS}"]`)] as HTMLScriptElement[];
  let salvato: unknown;
  beforeEach(() => {
    salvato = (window as unknown as { FeedRss?: unknown }).FeedRss;
    // With the global present, `client()` would resolve with it at once and add no script element.
    delete (window as unknown as { FeedRss?: unknown }).FeedRss;
    aggiunti().forEach((s) => s.remove());
  });
  afterEach(() => {
    (window as unknown as { FeedRss?: unknown }).FeedRss = salvato;
  });

  it('adds the script once, sets the service address and forwards every request', async () => {
    const client = new ClientFeedScript(document);
    const chiesti: string[] = [];
    const risposte: unknown[] = [];
    // Both requests come before the load event and share one pending promise, hence the single
    // script element.
    client.loadGoogleFormat('/a.xml', (r) => risposte.push(r));
    client.loadGoogleFormat('/b.xml', (r) => risposte.push(r));
    expect(aggiunti()).toHaveLength(1);
    (window as unknown as { FeedRss: unknown }).FeedRss = {
      baseUrl: '',
      load: () => undefined,
      loadGoogleFormat: (url: string, cb: (r: unknown) => void) => {
        chiesti.push(url);
        cb({ feed: { entries: [] } });
      },
    };
    aggiunti()[0].dispatchEvent(new Event('load'));
    // Forwarding happens in promise callbacks, so a timer turn must pass before the results are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(chiesti).toEqual(['/a.xml', '/b.xml']);
    expect(risposte).toHaveLength(2);
    // The host from `environment.hosts.feed` goes in front of this path, so a test build that sets
    // one would fail here.
    expect((window as unknown as { FeedRss: ScriptFeed }).FeedRss.baseUrl).toBe('/api/v1');
  });

  it('answers with an error when the script cannot be loaded, and tries again at the next request', async () => {
    const client = new ClientFeedScript(document);
    const risposte: unknown[] = [];
    client.loadGoogleFormat('/a.xml', (r) => risposte.push(r));
    aggiunti()[0].dispatchEvent(new Event('error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(risposte).toEqual([{ error: expect.objectContaining({ message: expect.any(String) }) }]);
    expect(aggiunti()).toHaveLength(0);
    // The error cleared the stored promise and removed the element, so this request starts over
    // with a new script.
    client.loadGoogleFormat('/a.xml', () => undefined);
    expect(aggiunti()).toHaveLength(1);
  });
});
