/*
 * Checks the log redaction at two levels: redactUrl alone on single addresses, then a whole server
 * whose log lines are collected in memory and searched for the secrets sent in the requests.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_MAPS_KEY } from './data/town';
import { redactUrl } from './log';

// A key counts only right after "?" or "&" and up to its "=", so monkey and tokenCom keep their
// values. A value ends at "&" or "#", which leaves the fragment in place.
describe('request log', () => {
  it.each([
    ['/backend/api/v1/comune?access-token=VLM7dm42Qx', '/backend/api/v1/comune?access-token=***'],
    ['/maps/api/geocode/json?address=Via%20Roma&key=Abc123', '/maps/api/geocode/json?address=Via%20Roma&key=***'],
    ['/x?token=t0k&monkey=banana#frag', '/x?token=***&monkey=banana#frag'],
    ['/x?a=1&TOKEN=t&token_dispositivo=d', '/x?a=1&TOKEN=***&token_dispositivo=***'],
    ['/voucher/api/resendConfirm?mail=a%40b.it&tokenCom=VLM', '/voucher/api/resendConfirm?mail=a%40b.it&tokenCom=VLM'],
  ])('redacts %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('with the log on, no line holds the access token or the maps key, not even a route not found', async () => {
    const lines: string[] = [];
    const app = await buildServer({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    try {
      await app.inject({ url: `/backend/api/v1/comune?access-token=${DEFAULT_ACCESS_TOKEN}` });
      await app.inject({ url: `/maps/api/geocode/json?address=Via%20Roma&key=${DEFAULT_MAPS_KEY}` });
      // Two secrets in one address: both have to be replaced, not just the first.
      await app.inject({ method: 'PUT', url: `/nowhere?access-token=${DEFAULT_ACCESS_TOKEN}&token=abc123` });
    } finally {
      await app.close();
    }
    // The two positive checks show that lines were written; an empty log would pass the negative
    // ones.
    const log = lines.join('');
    expect(log).toContain('/backend/api/v1/comune?access-token=***');
    expect(log).toContain('key=***');
    expect(log).not.toContain(DEFAULT_ACCESS_TOKEN);
    expect(log).not.toContain(DEFAULT_MAPS_KEY);
    expect(log).not.toContain('abc123');
  });
});
