/*
 * Checks the coordinate parsers, the address builders, the script loader and the marker info
 * windows without contacting a maps service. The loader keeps its pending load in module state and
 * looks for the API on window.google, so the tests share both. Each group that installs a fake API
 * deletes it afterwards, and each load started here is settled before its test ends. The fakes
 * record what the map view passes to them, and the assertions read those records.
 */
import { GoogleMapView, loadMaps, mapsScriptUrl, parseMapPosition } from './map-view';
import { parseDestination, directionsUrl } from './navigation-launcher';

describe('positions', () => {
  // 91 fails the latitude limit of 90, a lone number has no comma, and text after the second
  // number fails because the pattern is anchored at both ends.
  it.each<[unknown, { lat: number; lng: number } | null]>([
    ['45.0712,7.5203', { lat: 45.0712, lng: 7.5203 }],
    ['(45.0712, 7.5203)', { lat: 45.0712, lng: 7.5203 }],
    ['-33.9,151.2', { lat: -33.9, lng: 151.2 }],
    ['91,7', null],
    ['45.07', null],
    ['45.07,7.52;alert(1)', null],
    ['', null],
    [null, null],
  ])('parseMapPosition(%j)', (testo, atteso) => expect(parseMapPosition(testo)).toEqual(atteso));

  // Stricter than parseMapPosition: parentheses are refused here, and so is a trailing "&daddr=x",
  // which could otherwise add a parameter to the address.
  it.each([
    ['45.0712,7.5203', true],
    ['45.0712, 7.5203', true],
    ['45.07,7.52&daddr=x', false],
    ['(45.07,7.52)', false],
  ])('the navigator takes %j: %s', (testo, ok) => expect(parseDestination(testo) !== null).toBe(ok));

  it('the directions page is on the maps host, with the coordinates only', () => {
    expect(directionsUrl(45.07, 7.52, 'https://maps.example')).toBe('https://maps.example/maps/dir/?api=1&destination=45.07,7.52');
  });
});

describe('maps script loader', () => {
  afterEach(() => {
    // loadMaps returns an API already on window without adding a script, so a leftover fake would
    // make the next loader test skip the path it checks.
    delete (window as unknown as { google?: unknown }).google;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('asks the maps host for the script with the key and the places library', () => {
    // Unescaped, the "&" in the key would end the key parameter after "k".
    expect(mapsScriptUrl('https://maps.example', 'k&y')).toBe(
      'https://maps.example/maps/api/js?key=k%26y&libraries=places&callback=__velmoraMappePronte',
    );
  });

  it('fails on a script error and tries again at the next map', async () => {
    const primo = loadMaps(document, 5000);
    const script = document.head.querySelector('script')!;
    // The script is already in the head because a promise executor runs synchronously; the event
    // triggers its onerror.
    script.dispatchEvent(new Event('error'));
    await expect(primo).rejects.toThrow('maps script not loaded');
    expect(document.head.querySelector('script')).toBeNull();

    const secondo = loadMaps(document, 5000);
    // Exactly one script proves both halves: the failed one was removed, and the second call
    // started a new load instead of returning the rejected promise.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    const creati: unknown[] = [];
    class LatLng {
      constructor(readonly la: number, readonly ln: number) {}
      lat() { return this.la; }
      lng() { return this.ln; }
    }
    // Must be in place before the callback runs, since the loader rejects when google.maps.Map is
    // absent at that moment.
    (window as unknown as { google: unknown }).google = {
      maps: {
        Map: class { constructor(_el: unknown, o: unknown) { creati.push(['map', o]); } setCenter() {} setZoom() {} },
        Marker: class { constructor(o: unknown) { creati.push(['marker', o]); } setMap() {} },
        InfoWindow: class {},
        LatLng,
        event: { addListener: () => ({ remove() {} }) },
      },
    };
    (window as unknown as Record<string, () => void>)['__velmoraMappePronte']();
    await expect(secondo).resolves.toBeTruthy();

    const mappa = await new GoogleMapView().create(document.createElement('div'), { centro: { lat: 45.07, lng: 7.52 } });
    mappa.addMarker({ position: { lat: 45.07, lng: 7.52 } });
    // Index 0 holds the map's options, index 1 the marker's.
    expect(creati[1]).toEqual(['marker', expect.objectContaining({ draggable: false })]);
  });

  it('fails when the script never calls back', async () => {
    // Faked before loadMaps runs, so that its setTimeout is the one advanced below.
    vi.useFakeTimers();
    try {
      const p = loadMaps(document, 1000);
      // The rejection handler is attached before the clock moves, so the rejection never goes
      // unhandled.
      const attesa = expect(p).rejects.toThrow('timed out');
      vi.advanceTimersByTime(1001);
      await attesa;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('info windows of the map view', () => {
  afterEach(() => delete (window as unknown as { google?: unknown }).google);

  it('a marker shows its rendered content, one window open at a time; chiudiInfo closes it', async () => {
    const finestre: { content: unknown; ariaLabel: unknown; aperta: boolean }[] = [];
    // Click handlers by target; a Map keeps insertion order, so the values come out in the order
    // the markers were added.
    const tap = new Map<unknown, () => void>();
    class LatLng {
      constructor(readonly la: number, readonly ln: number) {}
      lat() { return this.la; }
      lng() { return this.ln; }
    }
    (window as unknown as { google: unknown }).google = {
      maps: {
        Map: class { setCenter() {} setZoom() {} },
        Marker: class { setMap() {} },
        InfoWindow: class {
          readonly f: (typeof finestre)[number];
          constructor(o: { content: unknown; ariaLabel: unknown }) {
            this.f = { content: o.content, ariaLabel: o.ariaLabel, aperta: false };
            finestre.push(this.f);
          }
          open() { this.f.aperta = true; }
          close() { this.f.aperta = false; }
        },
        LatLng,
        event: { addListener: (target: unknown, _n: string, fn: () => void) => (tap.set(target, fn), { remove() {} }) },
      },
    };
    const mappa = await new GoogleMapView().create(document.createElement('div'), { centro: { lat: 45.07, lng: 7.52 } });
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const toccati: string[] = [];
    mappa.addMarker({ position: { lat: 1, lng: 2 }, title: 'Municipio', content: a, onTap: () => toccati.push('a') });
    mappa.addMarker({ position: { lat: 3, lng: 4 }, title: 'Biblioteca', content: b, onTap: () => toccati.push('b') });
    const [ma, mb] = [...tap.values()];
    ma!();
    mb!();
    // Windows are created at the tap, so two taps give two records, and opening the second has
    // closed the first.
    expect(finestre.map((f) => [f.content, f.ariaLabel, f.aperta])).toEqual([
      [a, 'Municipio', false],
      [b, 'Biblioteca', true],
    ]);
    expect(toccati).toEqual(['a', 'b']);
    mappa.closeInfo();
    expect(finestre.some((f) => f.aperta)).toBe(false);
  });
});
