/*
 * Client of the feed conversion service: asks for a feed by its address and hands the service's
 * JSON answer to a callback. Loaded on demand by the app (providers/feed-rss); it sets
 * `window.FeedRss`. The app sets `FeedRss.baseUrl` (scheme, host and "/api/v1") before asking.
 *
 * The answer handed over:
 *   - the parsed body of a 2xx answer (an empty body gives an empty record);
 *   - `{ error: { code, message } }` when no answer came, the status is not 2xx, or the body is
 *     not JSON, so a failure is never mistaken for a feed without entries.
 */
(function (root) {
  'use strict';

  /** One query value, percent-encoded as a URI component. */
  function codifica(valore) {
    return encodeURIComponent(String(valore));
  }

  /** The request address for the options of `load`. */
  function indirizzo(base, opzioni) {
    var query = 'url=' + codifica(opzioni.url);
    if (opzioni.format) query += '&include_xml_document&format=' + codifica(opzioni.format);
    if (opzioni.includeXml) query += '&include_xml_document';
    return base + '/feeds/load?' + query;
  }

  function errore(code, message) {
    return { error: { code: code, message: message } };
  }

  /** The answer of a completed request. */
  function risposta(stato, corpo) {
    if (stato < 200 || stato >= 300) return errore(stato, stato === 0 ? 'Nessuna risposta dal servizio.' : 'Il servizio ha risposto con un errore.');
    if (!corpo) return {};
    try {
      return JSON.parse(corpo);
    } catch (e) {
      return errore(stato, 'La risposta del servizio non è leggibile.');
    }
  }

  var FeedRss = {
    baseUrl: '/api/v1',

    /**
     * Asks for a feed: `opzioni` is a feed address, or `{ url, format, includeXml }`. A plain GET
     * with no headers of its own; the callback is called once.
     */
    load: function (opzioni, callback) {
      var o = typeof opzioni === 'string' ? { url: opzioni } : opzioni || {};
      var xhr = new XMLHttpRequest();
      var fatto = false;
      function fine(valore) {
        if (fatto) return;
        fatto = true;
        callback(valore);
      }
      xhr.onreadystatechange = function () {
        if (xhr.readyState === 4) fine(risposta(xhr.status, xhr.responseText));
      };
      xhr.onerror = function () {
        fine(errore(0, 'Nessuna risposta dal servizio.'));
      };
      try {
        xhr.open('GET', indirizzo(FeedRss.baseUrl, o), true);
        xhr.send();
      } catch (e) {
        fine(errore(0, 'Richiesta non inviata.'));
      }
    },

    /** A feed in the service's "google" format, with its XML document. */
    loadGoogleFormat: function (url, callback) {
      FeedRss.load({ url: url, format: 'google', includeXml: true }, callback);
    },

    indirizzo: indirizzo,
    risposta: risposta,
  };

  root.FeedRss = FeedRss;
})(typeof window !== 'undefined' ? window : globalThis);
