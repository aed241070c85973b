// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAPS_KEY } from './data/town';
import { testServer } from './test-support';

// jsdom's globals; the server's own types know no DOM.
const win = globalThis as any;

let app: FastifyInstance;
// A new server for each test. The google global goes because the script reuses an existing one,
// and the refused key test expects it to be undefined.
beforeEach(async () => {
  app = await testServer();
  delete win.google;
});
afterEach(() => app.close());

/**
 * Fits the refused key too: that answer is also a 200 with a script as its body.
 */
async function loadScript(query: string): Promise<string> {
  const res = await app.inject({ url: `/maps/api/js?${query}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/javascript/);
  return res.body;
}

/**
 * Runs the text as a function body in the global scope, where window is jsdom's, much as a script
 * tag would.
 */
function run(script: string): void {
  new Function(script)();
}

describe('/maps/api/js stand-in', () => {
  it('defines the maps API and calls the named callback', async () => {
    const ready = vi.fn();
    win.whenReady = ready;
    run(await loadScript(`key=${DEFAULT_MAPS_KEY}&libraries=places&callback=whenReady`));
    expect(ready).toHaveBeenCalledOnce();
    const g = win.google.maps;
    expect(Object.keys(g)).toEqual(expect.arrayContaining(['Map', 'Marker', 'InfoWindow', 'LatLng', 'event']));
  });

  it('draws markers into the element, with tap events and a text info window', async () => {
    run(await loadScript(`key=${DEFAULT_MAPS_KEY}`));
    const g = win.google.maps;
    const el = win.document.createElement('div');
    win.document.body.appendChild(el);
    const map = new g.Map(el, { center: new g.LatLng(45.07, 7.52), zoom: 15 });
    // Passing map to the constructor is enough to draw the marker; no separate setMap call is
    // needed.
    const marker = new g.Marker({ position: { lat: 45.07, lng: 7.52 }, map, draggable: false, title: 'Municipio' });
    expect(el.querySelectorAll('.gm-standin-marker')).toHaveLength(1);
    expect(el.querySelector('.gm-standin-marker')!.getAttribute('aria-label')).toBe('Municipio');
    const tapped = vi.fn();
    const listener = g.event.addListener(marker, 'click', tapped);
    (el.querySelector('.gm-standin-marker')).click();
    expect(tapped).toHaveBeenCalledOnce();
    // After remove the second tap must not reach the handler, so the count stays at one.
    listener.remove();
    (el.querySelector('.gm-standin-marker')).click();
    expect(tapped).toHaveBeenCalledOnce();

    // Content given as a string is text, not markup: the tags appear literally and no img element
    // comes into being.
    const info = new g.InfoWindow({ content: '<img src=x onerror=alert(1)>' });
    info.open(map, marker);
    expect(el.querySelector('.gm-standin-info')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.gm-standin-info img')).toBeNull();

    // an element as content is shown as it stands, the window named for screen readers
    const contenuto = win.document.createElement('div');
    contenuto.innerHTML = '<h3>Municipio</h3>';
    const named = new g.InfoWindow({ content: contenuto, ariaLabel: 'Municipio' });
    named.open(map, marker);
    // The first window is still open, so there are two, in the order they were opened. The first
    // was given no ariaLabel and has no attribute, hence null.
    const windows = el.querySelectorAll('.gm-standin-info');
    expect([...windows].map((w) => w.getAttribute('aria-label'))).toEqual([null, 'Municipio']);
    expect(windows[1]!.querySelector('h3')!.textContent).toBe('Municipio');
    // Closing takes out only this window's own node; the first one stays.
    named.close();
    expect(el.querySelectorAll('.gm-standin-info')).toHaveLength(1);
    marker.setMap(null);
    expect(el.querySelectorAll('.gm-standin-marker')).toHaveLength(0);
  });

  it('reports a tap on the map with its position', async () => {
    run(await loadScript(`key=${DEFAULT_MAPS_KEY}`));
    const g = win.google.maps;
    const el = win.document.createElement('div');
    const map = new g.Map(el, { center: { lat: 45.07, lng: 7.52 }, zoom: 12 });
    const at = vi.fn();
    g.event.addListener(map, 'click', (e: any) => at(e.latLng.lat(), e.latLng.lng()));
    // jsdom does no layout, so sizes and offsets are 0 and the tap falls on the centre of the map.
    // The test therefore asks only for a finite latitude.
    el.dispatchEvent(new win.MouseEvent('click', { bubbles: true }));
    expect(at).toHaveBeenCalledOnce();
    expect(Number.isFinite(at.mock.calls[0]![0])).toBe(true);
  });

  it.each([
    ['a wrong key', 'key=nope&callback=whenReady'],
    ['no key', 'callback=whenReady'],
  ])('defines no map for %s', async (_case, query) => {
    // The callback does exist here, so its not being called is due to the key and not to a missing
    // function.
    const ready = vi.fn();
    win.whenReady = ready;
    run(await loadScript(query));
    expect(win.google).toBeUndefined();
    expect(ready).not.toHaveBeenCalled();
  });

  // The name window.top.x has the form of a dotted name and is turned down for its dots; the other
  // three fail the name pattern itself.
  it.each(['alert(1)//', 'a;b', 'window.top.x', '</script>'])('never writes the callback %j into the script', async (callback) => {
    const body = await loadScript(`key=${DEFAULT_MAPS_KEY}&callback=${encodeURIComponent(callback)}`);
    expect(body).not.toContain(callback);
  });
});

describe('/maps/dir/', () => {
  it('shows the destination as text', async () => {
    // The destination decodes to <b>45.07,7.52, so the page must hold the brackets as entities.
    const res = await app.inject({ url: '/maps/dir/?api=1&destination=%3Cb%3E45.07,7.52' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('&lt;b&gt;45.07,7.52');
  });
});
