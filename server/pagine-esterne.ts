// Two outside pages the app shows in frames: the air-quality widget at /map/widget.html (its
// parameters travel in the fragment) and the town's booking site at /prenotazioni/.

import type { FastifyInstance } from 'fastify';
import { formBody } from './http';
import { escapeXml } from './pictures';

/** The pages may be framed by anyone (the app runs on another origin on a device). */
function pagina(titolo: string, stile: string, corpo: string): string {
  // titolo is escaped here, while stile and corpo go in as they are: whoever builds corpo must
  // escape the values it contains.
  return (
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeXml(titolo)}</title><style>${stile}</style></head><body>${corpo}</body></html>`
  );
}

/**
 * Tied to the markup of widgetPage through the class names, so a rename has to be made in both.
 * The .n circle has white text and no background of its own; the script sets the colour of the
 * level.
 */
const STILE_WIDGET =
  'body{margin:0;font:14px/1.35 "Helvetica Neue",Helvetica,Arial,sans-serif;color:#1d2327;background:#fff}' +
  '.w{padding:12px 14px}.t{display:flex;justify-content:space-between;align-items:baseline;margin:0 0 8px;font-size:13px;color:#4a5358}' +
  '.i{display:flex;align-items:center;gap:12px;margin:6px 0 10px}.n{width:64px;height:64px;border-radius:50%;display:flex;align-items:center;' +
  'justify-content:center;font-size:24px;font-weight:700;color:#fff}.l{font-size:18px;font-weight:700}.d{font-size:13px;color:#4a5358}' +
  'table{width:100%;border-collapse:collapse;font-size:13px}td{padding:3px 0;border-top:1px solid #e3e7e9}td+td{text-align:right;font-weight:700}' +
  '.f{margin-top:8px;font-size:11px;color:#5b6469}';

// Reads its parameters from the fragment and writes them as text only.
const SCRIPT_WIDGET = `(function () {
  var p = new URLSearchParams(location.hash.slice(1));
  var id = p.get('id') || '';
  var lat = Number(p.get('lat')), lng = Number(p.get('lng'));
  function set(k, v) { var el = document.getElementById(k); if (el) el.textContent = v; }
  if (!/^\\d+$/.test(id) || !isFinite(lat) || !isFinite(lng)) {
    set('livello', 'Stazione non trovata'); set('descrizione', 'Parametri del widget non validi.'); return;
  }
  var seme = 0; for (var i = 0; i < id.length; i++) seme = (seme * 31 + id.charCodeAt(i)) % 1000;
  var indice = 18 + (seme % 55);
  var livelli = [[25, 'Ottima', '#1b7f3b'], [50, 'Buona', '#4f7d12'], [75, 'Discreta', '#a35a00'], [100, 'Scarsa', '#b3261e']];
  var l = livelli.filter(function (x) { return indice <= x[0]; })[0] || livelli[3];
  var n = document.getElementById('indice'); n.textContent = String(indice); n.style.background = l[2];
  set('livello', 'Qualità dell\\'aria ' + l[1].toLowerCase());
  set('descrizione', indice <= 50 ? 'Buon momento per stare all\\'aperto.' : 'Limita le attività intense all\\'aperto.');
  set('stazione', 'Stazione ' + id);
  set('posizione', lat.toFixed(4) + ', ' + lng.toFixed(4));
  set('pm25', Math.round(indice * 0.42) + ' µg/m³');
  set('pm10', Math.round(indice * 0.68) + ' µg/m³');
  set('no2', Math.round(8 + (seme % 30)) + ' µg/m³');
})();`;

/**
 * The markup is the same for each request and the script fills it in the browser. It looks
 * elements up by id, so the ids here must match the ones it sets, and it has to come after them in
 * the body. The figures are computed from the station id, with an index between 18 and 72. For id
 * 12 the seed is 49, then (49 * 31 + 50) % 1000 = 569, the index 18 + 569 % 55 = 37 (Buona), and
 * PM2.5 round(37 * 0.42) = 16.
 */
export function widgetPage(): string {
  return pagina(
    "Qualità dell'aria",
    STILE_WIDGET,
    `<div class="w"><p class="t"><span id="stazione">Stazione</span><span id="posizione"></span></p>` +
      `<div class="i"><div class="n" id="indice" aria-hidden="true">–</div><div><div class="l" id="livello">Caricamento…</div>` +
      `<div class="d" id="descrizione"></div></div></div>` +
      `<table><tr><td>PM2.5</td><td id="pm25">–</td></tr><tr><td>PM10</td><td id="pm10">–</td></tr><tr><td>NO₂</td><td id="no2">–</td></tr></table>` +
      `<p class="f">Indice europeo di qualità dell'aria, aggiornato ogni ora.</p></div>` +
      `<script>${SCRIPT_WIDGET}</script>`,
  );
}

/**
 * A service is posted as its position in this list, so reordering or removing entries changes what
 * a form already open in a browser will book.
 */
export const SERVIZI_PRENOTAZIONE = [
  'Ufficio Anagrafe – carta d’identità elettronica',
  'Ufficio Tributi – ricevimento',
  'Ufficio Tecnico – consultazione pratiche edilizie',
  'Servizi Sociali – colloquio',
];

const STILE_PRENOTAZIONI =
  'body{margin:0;font:16px/1.45 "Helvetica Neue",Helvetica,Arial,sans-serif;color:#1d2327;background:#f4f6f7}' +
  '.testata{background:#0b5e7a;color:#fff;padding:14px 16px}h1{margin:0;font-size:20px}main{padding:12px 16px}' +
  'form{background:#fff;border-radius:6px;padding:12px;box-shadow:0 1px 3px rgba(0,0,0,.15)}label{display:block;margin:10px 0 4px;font-weight:700}' +
  'select,input{width:100%;box-sizing:border-box;padding:8px;font:inherit;border:1px solid #7a8589;border-radius:4px}' +
  'button{margin-top:14px;width:100%;padding:10px;font:inherit;font-weight:700;color:#fff;background:#0b5e7a;border:0;border-radius:4px}' +
  '.ok{background:#fff;border-left:4px solid #1b7f3b;padding:12px;border-radius:4px}';

// The booking pages are made to be shown inside the town's app, under its own title bar: their title
// band is no second banner, and their content is the part of the app's screen the frame fills.
export function bookingPage(): string {
  // The option value is the index that the POST route uses to find the service again.
  const opzioni = SERVIZI_PRENOTAZIONE.map((s, i) => `<option value="${i}">${escapeXml(s)}</option>`).join('');
  return pagina(
    'Prenotazioni – Comune di Velmora',
    STILE_PRENOTAZIONI,
    `<div class="testata"><h1 id="titolo">Prenota un appuntamento</h1></div><main aria-labelledby="titolo"><p>Scegli il servizio e il giorno: riceverai la conferma per email.</p>` +
      `<form method="post" action="/prenotazioni/"><label for="servizio">Servizio</label><select id="servizio" name="servizio">${opzioni}</select>` +
      `<label for="giorno">Giorno</label><input id="giorno" name="giorno" type="date" required>` +
      `<label for="nome">Nome e cognome</label><input id="nome" name="nome" autocomplete="name" required>` +
      `<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" required>` +
      `<button type="submit">Prenota</button></form></main>`,
  );
}

/**
 * The three values are escaped here, so callers pass plain text. giorno is printed as given; the
 * POST route has already turned it into day/month/year.
 */
export function bookingConfirmation(servizio: string, giorno: string, nome: string): string {
  return pagina(
    'Prenotazione registrata – Comune di Velmora',
    STILE_PRENOTAZIONI,
    `<div class="testata"><h1 id="titolo">Prenotazione registrata</h1></div><main aria-labelledby="titolo"><div class="ok" role="status"><p>Grazie, ${escapeXml(nome)}.</p>` +
      `<p>${escapeXml(servizio)}<br>Giorno: ${escapeXml(giorno)}</p><p>Riceverai una mail con l'orario dell'appuntamento.</p></div>` +
      `<p><a href="/prenotazioni/">Nuova prenotazione</a></p></main>`,
  );
}

export function registerPagineEsterne(app: FastifyInstance): void {
  // no-cache lets a browser keep the page but makes it ask the server again before reusing it.
  app.get('/map/widget.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(widgetPage()),
  );
  app.get('/prenotazioni/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(bookingPage()));
  app.post('/prenotazioni/', async (request, reply) => {
    const body = formBody(request, reply);
    // formBody has already sent a 415 by now. Returning reply tells Fastify the answer is under
    // way, so no second one is sent.
    if (!body) return reply;
    // An index outside the list, such as 9, or a text that is no number gives undefined, which is
    // refused below.
    const servizio = SERVIZI_PRENOTAZIONE[Number(body['servizio'])];
    // Date inputs post year-month-day; a value in another form, such as 12/01/2027, becomes '' and
    // counts as missing.
    const giorno = typeof body['giorno'] === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body['giorno']) ? body['giorno'] : '';
    // Trimming comes before the cut, so a name of blanks ends up empty and leading blanks do not
    // use up the 80 characters.
    const nome = typeof body['nome'] === 'string' ? body['nome'].trim().slice(0, 80) : '';
    // All three failures get the same answer: the blank form with status 422, without the values
    // that were entered.
    if (!servizio || !giorno || !nome) return reply.code(422).type('text/html; charset=utf-8').send(bookingPage());
    // 2027-01-12 splits into 2027, 01 and 12 and is joined backwards as 12/01/2027.
    return reply.type('text/html; charset=utf-8').send(bookingConfirmation(servizio, giorno.split('-').reverse().join('/'), nome));
  });
}
