// A stand-in for the maps JS API at /maps/api/js: a small script that defines
// the part of `google.maps` the app uses (Map, Marker, InfoWindow, LatLng,
// event.addListener) and draws a plain map with its markers into the element,
// offline. /maps/dir/ answers the directions page the navigator opens on the web.

import type { FastifyInstance } from 'fastify';
import { escapeXml } from './pictures';
import { placesScript } from './maps-places';

/**
 * The script; `callback` is the name of the global function to call once it is ready, `libraries`
 * the script text of the libraries asked for (run before the callback).
 */
export function mapsScript(callback: string | null, libraries = ''): string {
  // The name goes in as a JSON string and is looked up as a property of window, so it stays data:
  // whenReady gives window["whenReady"](). The typeof test turns a callback the page has not
  // defined into no call at all instead of an error that would stop the script. With null or an
  // empty name nothing is added. The whole string is one property name, so a dotted name would not
  // be followed from object to object; the route passes null for those.
  const call = callback ? `\n  if (typeof window[${JSON.stringify(callback)}] === 'function') window[${JSON.stringify(callback)}]();` : '';
  // Points become world pixels: at zoom 1 the world is 512 wide, so 45 degrees east of the centre
  // is 45 / 360 * 512 = 64 pixels to the right. _toPixel adds half the element's size to put the
  // centre in the middle, and _fromPixel undoes it for taps. A map lists its markers, and setMap
  // leaves the old map before joining the new one. trigger walks a copy of the handlers, so one
  // may remove itself during an event. Libraries are placed inside this function after google.maps
  // is set, the callback last. Backslashes and backticks added here need escaping, as this is a
  // template literal.
  return `(function () {
  'use strict';
  var TILE = 256;
  function num(v) { return typeof v === 'function' ? v() : Number(v); }
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = num(lat.lng); lat = num(lat.lat); }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(p) { return p instanceof LatLng ? p : new LatLng(p); }
  // Web Mercator: world pixels at a zoom level.
  function project(p, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var s = Math.sin(p.lat() * Math.PI / 180);
    return { x: (p.lng() + 180) / 360 * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
  }
  function unproject(x, y, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var lng = x / scale * 360 - 180;
    var n = Math.PI - 2 * Math.PI * y / scale;
    return new LatLng(180 / Math.PI * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
  }
  var listeners = typeof WeakMap === 'function' ? new WeakMap() : null;
  function handlers(target, name) {
    var all = listeners.get(target);
    if (!all) { all = {}; listeners.set(target, all); }
    return all[name] || (all[name] = []);
  }
  function trigger(target, name, ev) {
    handlers(target, name).slice().forEach(function (fn) { fn.call(target, ev); });
  }
  var event = {
    addListener: function (target, name, fn) {
      var list = handlers(target, name);
      list.push(fn);
      return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
    },
    trigger: trigger,
    clearInstanceListeners: function (target) { listeners.delete(target); }
  };
  function Map(el, opts) {
    opts = opts || {};
    this._el = el;
    this._center = toLatLng(opts.center || { lat: 0, lng: 0 });
    this._zoom = opts.zoom == null ? 12 : opts.zoom;
    this._markers = [];
    el.innerHTML = '';
    el.classList.add('gm-standin');
    el.setAttribute('data-standin-map', '');
    el.style.position = el.style.position || 'relative';
    el.style.overflow = 'hidden';
    el.style.background = '#e8eef0';
    el.style.backgroundImage = 'linear-gradient(#d3dde0 1px, transparent 1px), linear-gradient(90deg, #d3dde0 1px, transparent 1px)';
    el.style.backgroundSize = '32px 32px';
    var self = this;
    el.addEventListener('click', function (e) {
      if (e.target && e.target.closest && e.target.closest('.gm-standin-marker, .gm-standin-info')) return;
      var r = el.getBoundingClientRect();
      trigger(self, 'click', { latLng: self._fromPixel(e.clientX - r.left, e.clientY - r.top) });
    });
    if (typeof ResizeObserver === 'function') new ResizeObserver(function () { self._draw(); }).observe(el);
  }
  Map.prototype._toPixel = function (p) {
    var c = project(this._center, this._zoom), q = project(p, this._zoom);
    return { x: this._el.clientWidth / 2 + (q.x - c.x), y: this._el.clientHeight / 2 + (q.y - c.y) };
  };
  Map.prototype._fromPixel = function (x, y) {
    var c = project(this._center, this._zoom);
    return unproject(c.x + x - this._el.clientWidth / 2, c.y + y - this._el.clientHeight / 2, this._zoom);
  };
  Map.prototype._draw = function () { this._markers.forEach(function (m) { m._place(); }); };
  Map.prototype.setCenter = function (p) { this._center = toLatLng(p); this._draw(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setZoom = function (z) { this._zoom = z; this._draw(); };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.getDiv = function () { return this._el; };
  function Marker(opts) {
    opts = opts || {};
    this._position = opts.position ? toLatLng(opts.position) : null;
    this._title = opts.title || '';
    this._draggable = !!opts.draggable;
    this._map = null;
    var node = document.createElement('div');
    node.className = 'gm-standin-marker';
    node.setAttribute('role', 'img');
    node.setAttribute('aria-label', this._title || 'Segnaposto');
    node.style.cssText = 'position:absolute;width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;' +
      'background:#d93025;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4);cursor:pointer;';
    var self = this;
    node.addEventListener('click', function (e) { e.stopPropagation(); trigger(self, 'click', { latLng: self._position }); });
    this._node = node;
    if (opts.map) this.setMap(opts.map);
  }
  Marker.prototype._place = function () {
    if (!this._map || !this._position) return;
    var px = this._map._toPixel(this._position);
    this._node.style.left = px.x + 'px';
    this._node.style.top = px.y + 'px';
  };
  Marker.prototype.setMap = function (map) {
    if (this._map) {
      var i = this._map._markers.indexOf(this);
      if (i >= 0) this._map._markers.splice(i, 1);
      if (this._node.parentNode) this._node.parentNode.removeChild(this._node);
    }
    this._map = map || null;
    if (this._map) { this._map._markers.push(this); this._map._el.appendChild(this._node); this._place(); }
  };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.setPosition = function (p) { this._position = toLatLng(p); this._place(); };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.getDraggable = function () { return this._draggable; };
  function InfoWindow(opts) {
    opts = opts || {};
    this._content = opts.content || '';
    var node = document.createElement('div');
    node.className = 'gm-standin-info';
    node.setAttribute('role', 'dialog');
    if (opts.ariaLabel) node.setAttribute('aria-label', String(opts.ariaLabel));
    node.style.cssText = 'position:absolute;transform:translate(-50%,-100%);margin-top:-28px;max-width:240px;padding:8px 10px;' +
      'background:#fff;color:#202124;border-radius:6px;box-shadow:0 2px 6px rgba(0,0,0,.35);font:14px sans-serif;';
    this._node = node;
  }
  InfoWindow.prototype.setContent = function (c) { this._content = c; };
  InfoWindow.prototype.open = function (map, anchor) {
    if (map && typeof map === 'object' && map.map) { anchor = map.anchor; map = map.map; }
    this.close();
    var node = this._node;
    node.textContent = '';
    if (this._content && typeof this._content === 'object' && this._content.nodeType) node.appendChild(this._content);
    else node.textContent = String(this._content);
    var pos = anchor && anchor.getPosition ? anchor.getPosition() : map.getCenter();
    var px = map._toPixel(pos);
    node.style.left = px.x + 'px';
    node.style.top = px.y + 'px';
    map._el.appendChild(node);
    this._map = map;
  };
  InfoWindow.prototype.close = function () {
    if (this._node.parentNode) this._node.parentNode.removeChild(this._node);
    this._map = null;
  };
  window.google = window.google || {};
  window.google.maps = { Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, event: event, version: 'velmora-standin' };${libraries}${call}
})();
`;
}

/** What the real service does with a refused key: the script loads and reports, but defines no map. */
export function refusedKeyScript(): string {
  // Valid JavaScript, so the script tag loads normally and the refusal shows up only in the
  // console. Since google.maps is not set and no callback is called, the app has to notice the
  // missing map by itself.
  return "console.error('Maps stand-in: InvalidKeyMapError');\n";
}

/** The directions page: where the web navigator lands. */
export function directionsPage(destination: string): string {
  // The destination comes straight from the query string, so it is escaped before it is put
  // between the tags. A value of <b> is shown as those three characters and opens no element.
  const dest = escapeXml(destination);
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>Indicazioni stradali</title></head><body><h1>Indicazioni stradali</h1><p>Destinazione: ${dest}</p></body></html>`;
}

/**
 * One or more identifiers joined by dots, matched from start to end: whenReady and a.b2 pass,
 * while 2a, a..b and a;b fail. Each part starts with a letter, "_" or "$", and digits may follow.
 * Dotted names pass here but are dropped by the route, which accepts a single global name only.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/**
 * mapsKey is fixed at registration and compared on each request for the script. The directions
 * route asks for no key.
 */
export function registerMapsJs(app: FastifyInstance, mapsKey: string): void {
  app.get<{ Querystring: Record<string, unknown> }>('/maps/api/js', async (request, reply) => {
    const { key, callback } = request.query;
    // Set before the key is looked at, so the refusal goes out as JavaScript too and the browser
    // runs it. With no-cache a stored copy has to be checked with the server before it is used
    // again.
    reply.header('content-type', 'text/javascript; charset=utf-8').header('cache-control', 'no-cache');
    // A strict comparison: a missing key is undefined and is refused, as is a repeated one that
    // was parsed into an array. Nothing about the callback or the libraries is read before this
    // point.
    if (key !== mapsKey) return refusedKeyScript();
    // Only a plain global name is called: nothing of the address is written into the script as code.
    const name = typeof callback === 'string' && CALLBACK_NAME.test(callback) && !callback.includes('.') ? callback : null;
    // The parameter is a comma-separated list, so "places,geometry" gives two names. They are
    // compared whole and untrimmed: "places" is found in that list, but not in "places2". A
    // missing or non-text value counts as an empty list.
    const libraries = typeof request.query['libraries'] === 'string' ? request.query['libraries'].split(',') : [];
    // An invalid callback does not fail the request: the map is still defined and just no function
    // is called. Without places in the list the library text is empty, and google.maps.places
    // stays undefined. Names of other libraries are ignored without an error.
    return mapsScript(name, libraries.includes('places') ? placesScript() : '');
  });

  app.get<{ Querystring: Record<string, unknown> }>('/maps/dir/', async (request, reply) => {
    // Anything but a single text value becomes an empty destination, so the page is still answered
    // with 200 and shows only its label.
    const destination = typeof request.query['destination'] === 'string' ? request.query['destination'] : '';
    return reply.type('text/html; charset=utf-8').send(directionsPage(destination));
  });
}
