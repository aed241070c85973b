/*
 * Checks the functions that turn raw feed data into list items: date texts into short Italian
 * dates, archive records into items, and a conversion answer into either a failure or a list.
 * Dates come first because both item builders pass their date field through `dataBreve`. Most
 * expected dates are computed in the machine's own zone, so those tables hold wherever the tests
 * run, while one nested block switches the zone to check the day shift west of UTC. The item tests
 * also check that the input objects stay unmodified.
 */
import { dataBreve, elementiArchivio, esitoConversione, leggiData } from './feed-rss';


describe('feed dates', () => {
  // The tests run in the machine's zone: expected texts are built from local dates where the
  // input is local, and from UTC instants where the input names its zone.
  const locale = (a: number, m: number, g: number) => `${String(g).padStart(2, '0')}/${String(m).padStart(2, '0')}/${a}`;
  // Reads the instant back through the local getters, as `dataBreve` does. 22:30 UTC on 7 March
  // gives 07/03/2026 on a machine in UTC but 08/03/2026 on one at +02:00. `getMonth` counts from
  // 0, hence the + 1.
  const daIstante = (ms: number) => {
    const d = new Date(ms);
    return locale(d.getFullYear(), d.getMonth() + 1, d.getDate());
  };

  // For rows with a zone, the expected instant is the written time minus its offset: 01:30 at
  // +02:00 is 23:30 UTC the day before, and 23:30 at -0800 is 07:30 UTC the day after. The EST row
  // also covers a two-digit year: 26 is below 50, so it becomes 2026, and 09:00 becomes 14:00 UTC.
  it.each<[string, string]>([
    ['2026-03-07', locale(2026, 3, 7)],
    ['2026-03-07T23:59:00', locale(2026, 3, 7)],
    ['2026-03-07 00:00:01', locale(2026, 3, 7)],
    ['2026-12-31 08:15', locale(2026, 12, 31)],
    ['2026-03-07T22:30:00Z', daIstante(Date.UTC(2026, 2, 7, 22, 30))],
    ['2026-03-07T01:30:00.250+02:00', daIstante(Date.UTC(2026, 2, 6, 23, 30, 0, 250))],
    ['2026-03-07T01:30:00-0500', daIstante(Date.UTC(2026, 2, 7, 6, 30))],
    ['Sat, 07 Mar 2026 10:00:00 +0000', daIstante(Date.UTC(2026, 2, 7, 10))],
    ['7 Mar 2026 23:30 -0800', daIstante(Date.UTC(2026, 2, 8, 7, 30))],
    ['Tue, 29 Dec 2026 01:00:00 GMT', daIstante(Date.UTC(2026, 11, 29, 1))],
    ['Mon, 28 Dec 26 09:00:00 EST', daIstante(Date.UTC(2026, 11, 28, 14))],
    ['  2026-03-07  ', locale(2026, 3, 7)],
  ])('%s shows as %s', (testo, atteso) => {
    expect(dataBreve(testo)).toBe(atteso);
  });

  describe('west of Greenwich', () => {
    // The cast gives typed access to `process.env` without needing Node's type declarations.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    let zona: string | undefined;
    beforeEach(() => {
      zona = env['TZ'];
      env['TZ'] = 'America/Los_Angeles';
    });
    afterEach(() => {
      // The variable has to be deleted when it was unset before, since assigning undefined to an
      // environment entry stores the text "undefined".
      if (zona === undefined) delete env['TZ'];
      else env['TZ'] = zona;
    });

    it.each<[string, string]>([
      // a bare date is a local calendar date, not midnight UTC (which is the day before here)
      ['2026-03-07', '07/03/2026'],
      ['2026-03-07 00:30:00', '07/03/2026'],
      // an instant shows on the device's own day
      ['2026-03-07T05:00:00Z', '06/03/2026'],
      ['Sat, 07 Mar 2026 05:00:00 +0000', '06/03/2026'],
    ])('%s shows as %s', (testo, atteso) => {
      // Proves that the zone change took effect before the real check: midnight UTC on 7 March is
      // 16:00 on the 6th in Los Angeles. Without it, the rows with bare dates would pass in other
      // zones too and show nothing.
      expect(new Date(Date.UTC(2026, 2, 7)).getDate()).toBe(6);
      expect(dataBreve(testo)).toBe(atteso);
    });
  });

  // The first three rows match a date pattern but name a day or month that does not exist, so
  // `valida` rejects them instead of letting `Date` roll 30 February over into March. Texts come
  // back as written, while values that are not strings, even a number that looks like a date, show
  // as nothing.
  it.each<[unknown, string]>([
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['31 Apr 2026 10:00:00 +0000', '31 Apr 2026 10:00:00 +0000'],
    ['ieri', 'ieri'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20260307, ''],
  ])('an unreadable date %j shows as %j', (testo, atteso) => {
    expect(leggiData(testo)).toBeNull();
    expect(dataBreve(testo)).toBe(atteso);
  });
});

describe('feed items', () => {
  // One id is a number and the other a string, and each must keep its type. The null and the bare
  // text between them must vanish without disturbing the order.
  it('maps archive elements to items in the order received, dropping entries that are not records', () => {
    const risposta = [
      { idelemento: 7, titolo: '<b>Uno</b>', data: '2026-03-07', testo: '<p>a</p>', url: 'https://s.example/1', altro: 1 },
      null,
      'testo',
      { idelemento: '8', titolo: 'Due', data: 'Sat, 07 Mar 2026 10:00:00 +0000', testo: '<p>b</p>', url: 'https://s.example/2' },
    ];
    const elementi = elementiArchivio(risposta);
    expect(elementi.map((e) => [e.id, e.title, e.content, e.link])).toEqual([
      [7, '<b>Uno</b>', '<p>a</p>', 'https://s.example/1'],
      ['8', 'Due', '<p>b</p>', 'https://s.example/2'],
    ]);
    // Only the first item's date is compared with a fixed text: it is a bare date, the same in
    // every zone, whereas the second names an instant whose day depends on the machine.
    expect(elementi[0].data_pubblicazione).toBe('07/03/2026');
    // The item is built from named fields, so `altro` must not come through. Sorting makes the
    // check independent of key order.
    expect(Object.keys(elementi[0]).sort()).toEqual(['content', 'data_pubblicazione', 'id', 'link', 'title']);
    // a copy: the answer is not touched
    expect(risposta[0]).not.toHaveProperty('data_pubblicazione');
  });

  it('keeps the entries of a conversion answer whole, with their date display added', () => {
    const entry = { title: 'T', link: 'https://s.example/t', content: '<p>c</p>', publishedDate: '2026-03-07', categories: ['x'] };
    // The 3 stands for an entry that is not a record and is filtered out. Unlike archive items,
    // entries are spread whole, so `categories` and `publishedDate` survive.
    const esito = esitoConversione({ feed: { entries: [entry, 3] } });
    expect(esito).toEqual({ fallito: false, voci: [{ ...entry, data_pubblicazione: '07/03/2026' }] });
    expect(entry).not.toHaveProperty('data_pubblicazione');
  });

  // Null and an empty list mean different things to the feed page: null keeps the items already
  // shown, while an empty list replaces them with none. An `error` wins even when entries come
  // with it.
  it.each<[string, unknown, ReturnType<typeof esitoConversione>]>([
    ['an error record', { error: { code: 400, message: 'x' } }, { fallito: true }],
    ['an error beside entries', { error: true, feed: { entries: [] } }, { fallito: true }],
    ['nothing', undefined, { fallito: true }],
    ['a list', [], { fallito: true }],
    ['a text', 'ok', { fallito: true }],
    ['an empty record', {}, { fallito: false, voci: null }],
    ['a feed without entries', { feed: { title: 't' } }, { fallito: false, voci: null }],
    ['entries that are not a list', { feed: { entries: {} } }, { fallito: false, voci: null }],
    ['no entries', { feed: { entries: [] } }, { fallito: false, voci: [] }],
  ])('a conversion answer with %s', (_caso, risposta, atteso) => {
    expect(esitoConversione(risposta)).toEqual(atteso);
  });
});
