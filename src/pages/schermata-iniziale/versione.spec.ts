/*
 * Checks the comparison of version texts and the verdict built on it, including missing segments,
 * suffixes and unreadable input.
 */
import { confrontaVersioni, versioneAccettata } from './versione';

describe('versions', () => {
  it.each<[string, string, number | null]>([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['v3.2.1', '3.2.1', 0],
    ['1.2.0-beta', '1.2.0', 0],
    ['abc', '1.0.0', null],
    ['', '1.0.0', null],
  ])('%s against %s', (a, b, sign) => {
    const c = confrontaVersioni(a, b);
    // The sign is what counts: 1.10.0 against 1.9.0 gives 1, but a wider gap gives a larger
    // number. Null is kept apart, as `Math.sign(null)` would be 0, meaning equal.
    expect(c === null ? null : Math.sign(c)).toBe(sign);
  });

  it.each<[unknown, unknown, boolean | null]>([
    ['1.0.0', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', undefined, true],
    ['1.0.0', '', true],
    [undefined, '1.0.0', null],
    ['1.0.0', 'ultima', null],
  ])('installed %j, lowest accepted %j → %j', (installed, lowest, verdict) => {
    expect(versioneAccettata(installed, lowest)).toBe(verdict);
  });
});
