import { describe, expect, it } from 'vitest';
import { FEEDS } from './data/feed';
import { giornoTesto, notizieBorgoretto, notizieVelmora } from './data/notizie';
import { feedXml } from './feeds';

const GIORNI = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];
const MESI = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];
// "giovedì 17 dicembre", and the first day of "sabato 19 e domenica 20 dicembre"
const MENZIONE = new RegExp(`(${GIORNI.join('|')}) (\\d{1,2})(?: e (?:${GIORNI.join('|')}) \\d{1,2})? (${MESI.join('|')})`, 'gi');

/**
 * Every weekday a text names next to a date, with the weekday that date falls on: the date is
 * taken in the year of `riferimento`, or the next one when it would lie long before it.
 */
function giorniNominati(testo: string, riferimento: Date): { scritto: string; vero: string }[] {
  const semplice = testo.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, ' ');
  return [...semplice.matchAll(MENZIONE)].map((m) => {
    const mese = MESI.indexOf(m[3]!.toLowerCase());
    let d = new Date(riferimento.getFullYear(), mese, Number(m[2]));
    if (d.getTime() < riferimento.getTime() - 90 * 86_400_000) d = new Date(d.getFullYear() + 1, mese, d.getDate());
    return { scritto: `${m[0]}`, vero: GIORNI[d.getDay()]! };
  });
}

describe('weekdays in the demo texts', () => {
  it.each([
    ['2026-12-17', {}, 'giovedì 17 dicembre'],
    ['2027-01-01', { maiuscola: true }, 'Venerdì 1 gennaio'],
    ['2028-02-29', { mese: false }, 'martedì 29'],
  ])('giornoTesto(%s, %j) is %j', (data, opzioni, atteso) => {
    expect(giornoTesto(data, opzioni)).toBe(atteso);
  });

  it('each news item names the weekday its date falls on', () => {
    const notizie = [...notizieVelmora('http://x'), ...notizieBorgoretto('http://x')];
    const menzioni = notizie.flatMap((n) =>
      giorniNominati(`${n.titolo} ${n.testo}`, new Date(n.data_inserimento.slice(0, 10))).map((g) => ({ id: n.id, ...g })),
    );
    expect(menzioni.length).toBeGreaterThan(5);
    for (const m of menzioni) expect(m.scritto.split(' ')[0]!.toLowerCase(), `${m.id}: ${m.scritto}`).toBe(m.vero);
  });

  // The feeds are dated from the day they are asked for: whatever that day, their weekdays hold.
  it.each(['2026-12-29', '2027-03-01', '2027-07-15', '2028-02-27'])('the feeds asked for on %s name the right weekdays', (oggi) => {
    const giorno = new Date(`${oggi}T12:00:00Z`);
    for (const feed of Object.values(FEEDS)) {
      const xml = feedXml(feed, giorno).replace(/&lt;/g, '<').replace(/&gt;/g, '>');
      for (const m of giorniNominati(xml, giorno)) expect(m.scritto.split(' ')[0]!.toLowerCase(), m.scritto).toBe(m.vero);
    }
    const primo = feedXml(FEEDS['notizie']!, giorno);
    expect(primo).toMatch(new RegExp(giornoTesto(oggi.replace(/\d\d$/, (g) => String(Number(g) + 2).padStart(2, '0')), { maiuscola: true })));
  });

  it('no feed or news text names a Christmas-only date or feast away from the season', () => {
    const estate = new Date('2027-07-15T12:00:00Z');
    const testi = Object.values(FEEDS).map((f) => feedXml(f, estate));
    for (const t of testi) expect(t).not.toMatch(/natal|31 dicembre|capodanno|epifania/i);
  });
});
