// The places library of the maps JS stand-in (libraries=places): the address
// field's suggestions, `google.maps.places.Autocomplete`, over Velmora's
// gazetteer, offline. Typing offers up to five places (streets, a street with
// a house number, landmarks, the town); choosing one fills the field and raises
// "place_changed" with the same address and coordinates the geocoding
// stand-in gives; Enter without a choice raises it with a place that has no
// location, as the real service does.

import { LANDMARKS, STREETS } from './data/gazetteer';
import { TOWN } from './data/town';
import { geocodeAddress, normalize, townResult } from './geocode';

/**
 * One row of the list. The whole array is written into the browser script as JSON, so a field must
 * be plain data that survives JSON.stringify. The script tells a street from any other place by
 * the presence of `street`: with a house number typed, entries without it are left out, so a
 * landmark's name followed by 5 offers no landmark. A typed 0 counts as no number and offers the
 * plain entries.
 */
export interface PlaceEntry {
  /** What the suggestion shows in bold. */
  name: string;
  /** The normalised words a query is matched against. */
  key: string;
  /**
   * Matched as well as `key`, so a query can hit a word that stands only in the address. It is
   * also the text written into the input when the entry is chosen.
   */
  address: string;
  /**
   * The point given to LatLng when the entry is chosen as it stands. For a street with a typed
   * house number the script makes a new entry with a computed point instead.
   */
  lat: number;
  lng: number;
  /** Streets: the ends and the highest number, so a typed house number gives its point. */
  street?: { from: { lat: number; lng: number }; to: { lat: number; lng: number }; max: number };
}

/**
 * Ends only the addresses the script builds for a typed house number: name, number, then this
 * tail. The other entries carry the geocoder's own formatted address, so a change of format here
 * makes the two kinds differ.
 */
const TOWN_TAIL = `${TOWN.cap} ${TOWN.nome} ${TOWN.provincia}, ${TOWN.paese}`;

/**
 * The order of the array is the order of the suggestions, and the script stops at five matches.
 * Streets therefore go before landmarks, and the town, pushed last, appears only when fewer than
 * five earlier entries match.
 */
export function placeEntries(): PlaceEntry[] {
  const entries: PlaceEntry[] = [];
  for (const street of STREETS) {
    // Every street name in the gazetteer must be found by the geocoder. An empty result would
    // throw when its address is read below, and since the entries are the default argument of
    // placesScript, no script would be produced.
    const result = geocodeAddress(street.name)[0]!;
    // The script strips a query down to a-z and 0-9 with its own `norm`, which has to agree with
    // `normalize` here or nothing matches. Because such a query holds no space, the space between
    // spellings stops it from matching the end of one and the start of the next.
    const spellings = [street.name, ...(street.aliases ?? [])].map(normalize).join(' ');
    // The ends and `max` let the script place a number on the straight line between them: t =
    // (number - 1) / (max - 1). With max 23, number 12 gives 11/22 = 0.5, the midpoint; 1 gives
    // `from` and 23 gives `to`. A street whose max is 1 uses t = 0, which avoids a division by
    // zero, and a number above max drops the street from the list.
    entries.push({
      name: street.name,
      key: spellings,
      address: result.formatted_address,
      ...result.geometry.location,
      street: { from: street.from, to: street.to, max: street.maxNumber },
    });
  }
  for (const landmark of LANDMARKS) {
    // The first alias is the one looked up, while the last is the one shown, so the order of a
    // landmark's aliases matters. The list must not be empty and its first alias must be known to
    // the geocoder.
    const result = geocodeAddress(landmark.aliases[0]!)[0]!;
    entries.push({
      name: landmark.aliases[landmark.aliases.length - 1]!,
      key: landmark.aliases.map(normalize).join(' '),
      address: result.formatted_address,
      ...result.geometry.location,
    });
  }
  const town = townResult();
  entries.push({ name: TOWN.nome, key: normalize(TOWN.nome), address: town.formatted_address, ...town.geometry.location });
  return entries;
}

/** Script text that adds `google.maps.places` to the stand-in; runs after `google.maps` exists. */
export function placesScript(entries: PlaceEntry[] = placeEntries()): string {
  // The regular expressions double their backslashes because this is a template literal: \\s here
  // reaches the browser as \s. On an item, mousedown rather than click makes the choice, and
  // preventDefault keeps the focus in the input, so the delayed hide on blur doesn't come first.
  // `_choose` stores the place before raising the event, so a listener that calls getPlace reads
  // the new one; setting the input's value from code fires no input event and doesn't reopen the
  // list. The original clearInstanceListeners is kept in `clear` before being replaced, and still
  // runs after unbindAll has removed the box.
  return `
  (function (maps) {
    var PLACES = ${JSON.stringify(entries)};
    var TAIL = ${JSON.stringify(TOWN_TAIL)};
    var seq = 0;
    function norm(t) {
      return String(t).normalize('NFD').replace(/[\\u0300-\\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]/g, '');
    }
    function round(n) { return Math.round(n * 1e7) / 1e7; }
    function suggestions(text) {
      var m = /^(.*?)[\\s,]*(\\d{1,4})\\s*$/.exec(text);
      var words = m ? m[1] : text;
      var number = m ? parseInt(m[2], 10) : null;
      var q = norm(words);
      if (q.length < 2) return [];
      var out = [];
      PLACES.forEach(function (p) {
        if (out.length >= 5 || p.key.indexOf(q) < 0 && norm(p.address).indexOf(q) < 0) return;
        if (number && p.street && number <= p.street.max) {
          var t = p.street.max > 1 ? (number - 1) / (p.street.max - 1) : 0;
          out.push({ name: p.name + ', ' + number, address: p.name + ', ' + number + ', ' + TAIL,
            lat: round(p.street.from.lat + (p.street.to.lat - p.street.from.lat) * t),
            lng: round(p.street.from.lng + (p.street.to.lng - p.street.from.lng) * t) });
        } else if (!number) {
          out.push(p);
        }
      });
      return out;
    }
    function Autocomplete(input, opts) {
      var self = this;
      var id = 'pac-list-' + (++seq);
      this._input = input;
      this._place = undefined;
      this._items = [];
      this._active = -1;
      var box = document.createElement('div');
      box.className = 'pac-container';
      box.id = id;
      box.setAttribute('role', 'listbox');
      box.setAttribute('aria-label', 'Suggerimenti di indirizzo');
      box.style.cssText = 'position:fixed;z-index:100000;display:none;background:#fff;color:#202124;' +
        'box-shadow:0 2px 6px rgba(0,0,0,.3);border-radius:0 0 4px 4px;font:15px sans-serif;overflow:hidden;';
      document.body.appendChild(box);
      this._box = box;
      input.setAttribute('role', 'combobox');
      input.setAttribute('aria-autocomplete', 'list');
      input.setAttribute('aria-expanded', 'false');
      input.setAttribute('aria-controls', id);
      input.setAttribute('autocomplete', 'off');
      this._onInput = function () { self._show(suggestions(input.value)); };
      this._onKey = function (e) {
        var open = box.style.display !== 'none';
        if (e.key === 'ArrowDown' && open) { self._move(1); e.preventDefault(); }
        else if (e.key === 'ArrowUp' && open) { self._move(-1); e.preventDefault(); }
        else if (e.key === 'Escape') { self._hide(); }
        else if (e.key === 'Enter') {
          e.preventDefault();
          if (open && self._active >= 0) self._choose(self._items[self._active]);
          else { self._hide(); self._place = { name: input.value }; maps.event.trigger(self, 'place_changed'); }
        }
      };
      this._onBlur = function () { setTimeout(function () { self._hide(); }, 150); };
      input.addEventListener('input', this._onInput);
      input.addEventListener('keydown', this._onKey);
      input.addEventListener('blur', this._onBlur);
    }
    Autocomplete.prototype._show = function (items) {
      var self = this, box = this._box;
      this._items = items;
      this._active = -1;
      box.textContent = '';
      this._input.removeAttribute('aria-activedescendant');
      if (!items.length) return this._hide();
      items.forEach(function (p, i) {
        var item = document.createElement('div');
        item.className = 'pac-item';
        item.id = box.id + '-' + i;
        item.setAttribute('role', 'option');
        item.style.cssText = 'padding:8px 10px;border-top:1px solid #e6e6e6;cursor:pointer;';
        var main = document.createElement('span');
        main.className = 'pac-item-query';
        main.style.fontWeight = '600';
        main.textContent = p.name;
        var rest = document.createElement('span');
        rest.style.cssText = 'margin-left:6px;color:#5f6368;font-size:13px;';
        rest.textContent = p.address.slice(p.name.length).replace(/^,\\s*/, '');
        item.appendChild(main);
        item.appendChild(rest);
        item.addEventListener('mousedown', function (e) { e.preventDefault(); self._choose(p); });
        box.appendChild(item);
      });
      var r = this._input.getBoundingClientRect();
      box.style.left = r.left + 'px';
      box.style.top = r.bottom + 'px';
      box.style.width = r.width + 'px';
      box.style.display = 'block';
      this._input.setAttribute('aria-expanded', 'true');
    };
    Autocomplete.prototype._hide = function () {
      this._box.style.display = 'none';
      this._input.setAttribute('aria-expanded', 'false');
      this._input.removeAttribute('aria-activedescendant');
    };
    Autocomplete.prototype._move = function (d) {
      var n = this._items.length;
      this._active = (this._active + d + n) % n;
      var nodes = this._box.querySelectorAll('.pac-item');
      for (var i = 0; i < nodes.length; i++) {
        nodes[i].classList.toggle('pac-item-selected', i === this._active);
        nodes[i].style.background = i === this._active ? '#ebf2fe' : '';
        nodes[i].setAttribute('aria-selected', i === this._active ? 'true' : 'false');
      }
      this._input.setAttribute('aria-activedescendant', this._box.id + '-' + this._active);
    };
    Autocomplete.prototype._choose = function (p) {
      this._input.value = p.address;
      this._hide();
      this._place = { name: p.name, formatted_address: p.address, geometry: { location: new maps.LatLng(p.lat, p.lng) } };
      maps.event.trigger(this, 'place_changed');
    };
    Autocomplete.prototype.getPlace = function () { return this._place; };
    Autocomplete.prototype.addListener = function (name, fn) { return maps.event.addListener(this, name, fn); };
    Autocomplete.prototype.unbindAll = function () {
      this._input.removeEventListener('input', this._onInput);
      this._input.removeEventListener('keydown', this._onKey);
      this._input.removeEventListener('blur', this._onBlur);
      if (this._box.parentNode) this._box.parentNode.removeChild(this._box);
    };
    var clear = maps.event.clearInstanceListeners;
    maps.event.clearInstanceListeners = function (target) {
      if (target instanceof Autocomplete) target.unbindAll();
      clear(target);
    };
    maps.places = { Autocomplete: Autocomplete };
  })(window.google.maps);`;
}
