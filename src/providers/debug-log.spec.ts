/*
 * Checks that `redactUrl` masks the value of a secret query key up to the next "&" or "#", and
 * leaves `monkey`, which only ends in "key", alone.
 */
import { redactUrl } from './debug-log';

describe('redactUrl', () => {
  it.each([
    ['/backend/api/v1/comune?access-token=SECRET', '/backend/api/v1/comune?access-token=***'],
    ['/x?a=1&access-token=SECRET&b=2', '/x?a=1&access-token=***&b=2'],
    ['/maps/api/geocode/json?address=Roma&key=SECRETKEY', '/maps/api/geocode/json?address=Roma&key=***'],
    ['/x?token=REGID#frag', '/x?token=***#frag'],
    ['/x?monkey=ok', '/x?monkey=ok'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
