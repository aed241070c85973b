/*
 * Checks how mandatory notification categories are merged into the stored settings, using an
 * in-memory store. The table seeds `notifiche_abilitate` and `elenco_assegnamenti`, runs the merge
 * and reads both back; the later tests cover duplicates, a null list and failed reads. The two
 * keys fail differently: unreadable ids reject the merge, unreadable assignments don't.
 */
import { MemoryKeyValueStore } from '../testing/fakes';
import { obbligatorieMancanti, unisciCategorieObbligatorie } from './avvio';

/**
 * Both share one category, so the expected values show that assignments get one entry per id and
 * aren't grouped by category.
 */
const OBBLIGATORIE = [
  { id: 90, categoria: 'NotiziaCategoria' },
  { id: 91, categoria: 'NotiziaCategoria' },
];

async function storeWith(values: Record<string, unknown>): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(values)) await store.set(k, v);
  return store;
}

describe('merge of the mandatory notification categories', () => {
  // Columns are title, stored values, expected ids and expected assignments. With `[90, 12]`
  // stored only 91 is missing: the ids become `[90, 12, 91]` and a single entry for 91 is
  // appended.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'first run with two mandatory categories',
      {},
      [90, 91],
      [{ NotiziaCategoria: { '90': 1 } }, { NotiziaCategoria: { '91': 1 } }],
    ],
    [
      'every mandatory id already stored: nothing written',
      { notifiche_abilitate: [91, 12, 90], elenco_assegnamenti: [{ Evento: { '5': 0 } }] },
      [91, 12, 90],
      [{ Evento: { '5': 0 } }],
    ],
    [
      'an id missing while the assignments were never stored',
      { notifiche_abilitate: [90] },
      [90, 91],
      [{ NotiziaCategoria: { '91': 1 } }],
    ],
    [
      'stored settings entries are kept and the new one appended',
      { notifiche_abilitate: [90, 12], elenco_assegnamenti: [{ NotiziaCategoria: { '12': 1 } }, {}, { Evento: { '5': 0 } }] },
      [90, 12, 91],
      [{ NotiziaCategoria: { '12': 1 } }, {}, { Evento: { '5': 0 } }, { NotiziaCategoria: { '91': 1 } }],
    ],
    [
      'an id stored as text is another id than the number',
      { notifiche_abilitate: ['90', '91'] },
      ['90', '91', 90, 91],
      [{ NotiziaCategoria: { '90': 1 } }, { NotiziaCategoria: { '91': 1 } }],
    ],
  ])('%s', async (_name, stored, abilitate, assegnamenti) => {
    const store = await storeWith(stored);
    await unisciCategorieObbligatorie(store, OBBLIGATORIE);
    expect(await store.get('notifiche_abilitate')).toEqual(abilitate);
    expect(await store.get('elenco_assegnamenti')).toEqual(assegnamenti ?? null);
  });

  it('writes nothing at all when nothing is missing', async () => {
    const store = await storeWith({ notifiche_abilitate: [90, 91] });
    await unisciCategorieObbligatorie(store, OBBLIGATORIE);
    // Looks at the raw map, which tells a key never written from one written with an empty list.
    expect(store.raw.has('elenco_assegnamenti')).toBe(false);
  });

  it('a mandatory id listed twice is added once', () => {
    // The input ids are 90, 91, 90; the first occurrence wins and the order is kept.
    expect(obbligatorieMancanti([], [...OBBLIGATORIE, OBBLIGATORIE[0]])).toEqual(OBBLIGATORIE);
  });

  it('no mandatory list counts as empty', async () => {
    const store = new MemoryKeyValueStore();
    await unisciCategorieObbligatorie(store, null);
    expect(store.raw.size).toBe(0);
  });

  it('an unreadable list of enabled ids stops the merge with a failure', async () => {
    const store = new MemoryKeyValueStore();
    vi.spyOn(store, 'get').mockRejectedValue(new Error('io'));
    await expect(unisciCategorieObbligatorie(store, OBBLIGATORIE)).rejects.toThrow();
  });

  it('an unreadable assignment list still stores the ids and lets the registration go on', async () => {
    const store = new MemoryKeyValueStore();
    // Captured before the spy replaces it, so the mock can fall through for other keys without
    // calling itself, and the final read bypasses the mock.
    const get = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key: string) => (key === 'elenco_assegnamenti' ? Promise.reject(new Error('io')) : get(key)));
    await expect(unisciCategorieObbligatorie(store, OBBLIGATORIE)).resolves.toBeUndefined();
    expect(await get('notifiche_abilitate')).toEqual([90, 91]);
  });
});
