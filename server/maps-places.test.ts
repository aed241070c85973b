/// <reference lib="dom" />
// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAPS_KEY } from './data/town';
import { geocodeAddress } from './geocode';
import { testServer } from './test-support';

// jsdom's globals; the server's own types know no DOM.
const win = globalThis as any;

let app: FastifyInstance;
// The body is emptied as well, because items() searches the whole document and would find the
// suggestions left by an earlier test.
beforeEach(async () => {
  app = await testServer();
  delete win.google;
  win.document.body.innerHTML = '';
});
afterEach(() => app.close());

/**
 * null leaves the parameter out of the address altogether. The script sets google.maps anew on
 * each load, so the returned object belongs to this load.
 */
async function load(libraries: string | null): Promise<any> {
  const query = `key=${DEFAULT_MAPS_KEY}${libraries === null ? '' : `&libraries=${libraries}`}`;
  const res = await app.inject({ url: `/maps/api/js?${query}` });
  new Function(res.body)();
  return win.google.maps;
}

function field(): HTMLInputElement {
  const input = win.document.createElement('input');
  win.document.body.appendChild(input);
  return input;
}

/**
 * Setting value from code fires no event, so the input event is sent by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new win.Event('input'));
}

/**
 * A function and not a stored list, so that each call sees the suggestions as they are at that
 * moment.
 */
const items = () => [...win.document.querySelectorAll('.pac-container .pac-item')] as HTMLElement[];

describe('places library of the maps stand-in', () => {
  it('is there only when the places library is asked for', async () => {
    expect((await load(null)).places).toBeUndefined();
    delete win.google;
    expect((await load('places')).places.Autocomplete).toBeTypeOf('function');
  });

  it('suggests streets as typed and a chosen one has the address and coordinates of its geocoding', async () => {
    const g = await load('places');
    const input = field();
    const ac = new g.places.Autocomplete(input, {});
    const changed = vi.fn();
    g.event.addListener(ac, 'place_changed', changed);

    // Lower case and only part of the second word, yet it has to find Corso Garibaldi and nothing
    // else.
    type(input, 'garibal');
    expect(items().map((i) => i.textContent)).toEqual([expect.stringContaining('Corso Garibaldi')]);
    expect(input.getAttribute('aria-expanded')).toBe('true');
    // Only mousedown is sent, without a click, so the choice must be made there. In a browser it
    // comes before the field loses focus.
    items()[0]!.dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true }));

    // The expected values come from the geocoder itself, so the test holds no coordinates of its
    // own and follows changes in the town's data.
    const expected = geocodeAddress('Corso Garibaldi')[0]!;
    const place = ac.getPlace();
    expect(changed).toHaveBeenCalledOnce();
    expect(place.formatted_address).toBe(expected.formatted_address);
    // The place has a LatLng with methods, the geocoder plain numbers, hence the calls on one side
    // only.
    expect([place.geometry.location.lat(), place.geometry.location.lng()]).toEqual([expected.geometry.location.lat, expected.geometry.location.lng]);
    expect(input.value).toBe(expected.formatted_address);
    // After a choice the list is hidden, while its items stay in the document.
    expect(items()[0]!.parentElement!.style.display).toBe('none');
  });

  it('places a typed house number where geocoding puts it, chosen with the keyboard', async () => {
    const g = await load('places');
    const input = field();
    const ac = new g.places.Autocomplete(input, {});
    type(input, 'Via Roma 12');
    expect(items()).toHaveLength(1);
    // ArrowDown moves to the only suggestion and Enter takes it.
    input.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'ArrowDown' }));
    input.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Enter' }));
    const expected = geocodeAddress('Via Roma 12')[0]!;
    expect(ac.getPlace().formatted_address).toBe(expected.formatted_address);
    expect(ac.getPlace().geometry.location.lat()).toBe(expected.geometry.location.lat);
  });

  it('confirms a text without a choice as a place without a location, and unknown text suggests nothing', async () => {
    const g = await load('places');
    const input = field();
    const ac = new g.places.Autocomplete(input, {});
    type(input, 'Via Inesistente');
    expect(items()).toHaveLength(0);
    // Registered after the typing, so the single call counted below comes from Enter.
    const changed = vi.fn();
    g.event.addListener(ac, 'place_changed', changed);
    input.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Enter' }));
    expect(changed).toHaveBeenCalledOnce();
    // There is no geometry in this place, so a caller must check for it before reading a location.
    expect(ac.getPlace()).toEqual({ name: 'Via Inesistente' });
  });

  it('lets go of the field when its listeners are cleared', async () => {
    const g = await load('places');
    const input = field();
    const ac = new g.places.Autocomplete(input, {});
    // Clearing must take the container out of the document too: typing a text that has a match
    // brings up no list.
    g.event.clearInstanceListeners(ac);
    type(input, 'garibal');
    expect(win.document.querySelectorAll('.pac-container')).toHaveLength(0);
  });
});
