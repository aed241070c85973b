/*
 * Writes values through PreferencesKeyValueStore and reads them back, then feeds raw texts
 * straight to decodeStored. Clearing localStorage before each test gives every case an empty
 * store.
 */
import { PreferencesKeyValueStore, decodeStored } from './key-value-store';

describe('key-value store', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text of digits', '7'],
    ['a flag', true],
    ['the text "true"', 'true'],
    ['a list of assignments', [{ NotiziaCategoria: { '90': 1 } }, {}]],
    ['an empty list', []],
  ])('keeps %s with its type', async (_name, value) => {
    const store = new PreferencesKeyValueStore();
    // The number 7 is stored as the text 7, the string with its quotes as "7", so parsing can tell
    // them apart.
    await store.set('k', value);
    await expect(store.get('k')).resolves.toEqual(value);
    expect(typeof (await store.get('k'))).toBe(typeof value);
  });

  it('answers null for a key never written and after removal', async () => {
    const store = new PreferencesKeyValueStore();
    await expect(store.get('missing')).resolves.toBeNull();
    await store.set('k', 1);
    await store.remove('k');
    await expect(store.get('k')).resolves.toBeNull();
  });

  it.each([
    [null, null],
    ['"x"', 'x'],
    ['true', true],
    ['plain text of an older build', 'plain text of an older build'],
  ])('decodes %j', (raw, value) => {
    // The last row is not JSON: parsing throws and the raw text itself comes back.
    expect(decodeStored(raw)).toEqual(value);
  });
});
