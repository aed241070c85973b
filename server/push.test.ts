/*
 * Checks the push channel through its HTTP routes and, for the body rules, by calling parsePush
 * directly. Each test of a route starts from an id handed out by /push/register, or from an
 * unknown one to see it refused. Requests go through inject, so no port is opened. A new app is
 * built before each test and closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PUSH_KEY, parsePush } from './push';
import { testServer } from './test-support';

describe('push channel', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('hands out an id and gives the same one back to a page that already holds it', async () => {
    const first = (await app.inject({ method: 'POST', url: '/push/register', payload: {} })).json();
    // Twelve random bytes written in hex give the 24 digits.
    expect(first.registrationId).toMatch(/^web-[0-9a-f]{24}$/);
    const again = (await app.inject({ method: 'POST', url: '/push/register', payload: { id: first.registrationId } })).json();
    expect(again.registrationId).toBe(first.registrationId);
    // An id the server never handed out is not adopted; the page gets a new one instead.
    const unknown = (await app.inject({ method: 'POST', url: '/push/register', payload: { id: 'web-made-up' } })).json();
    expect(unknown.registrationId).not.toBe('web-made-up');
  });

  it('sending needs the push key', async () => {
    const payload = { message: 'Ciao', additionalData: { classe: 'Notizia' } };
    expect((await app.inject({ method: 'POST', url: '/push/send', payload })).statusCode).toBe(401);
    const ok = await app.inject({ method: 'POST', url: '/push/send', payload, headers: { authorization: `key=${DEFAULT_PUSH_KEY}` } });
    // No page has a stream open, so the push succeeds with a count of 0.
    expect(ok.json()).toEqual({ success: true, delivered: 0 });
  });

  it('keeps unsubscriptions of known ids only', async () => {
    const { registrationId } = (await app.inject({ method: 'POST', url: '/push/register', payload: {} })).json();
    const ok = await app.inject({ method: 'POST', url: '/push/unsubscribe', payload: { id: registrationId, topic: 'Notizia-12' } });
    expect(ok.statusCode).toBe(200);
    const bad = await app.inject({ method: 'POST', url: '/push/unsubscribe', payload: { id: 'nobody', topic: 'x' } });
    expect(bad.statusCode).toBe(422);
    // The test route shows what the channel stored: the refused call left no entry behind.
    const seen = (await app.inject({ method: 'GET', url: '/__test/push' })).json();
    expect(seen.unsubscriptions.map((u: { topic: string }) => u.topic)).toEqual(['Notizia-12']);
  });

  it('refuses an event stream for an unknown id', async () => {
    // The refusal is an ordinary finished response. With a known id the stream would stay open and
    // inject would keep waiting.
    expect((await app.inject({ method: 'GET', url: '/push/events?id=nobody' })).statusCode).toBe(404);
  });

  // parsePush reports a problem by returning its text instead of throwing. The message is checked
  // first, so the later cases need a valid one to reach their own rule.
  it.each([
    [{}, '"message" must be a non-empty text'],
    [{ message: ' ' }, '"message" must be a non-empty text'],
    [{ message: 'x', additionalData: [1] }, '"additionalData" must be a record'],
    [{ message: 'x', to: '' }, '"to" must be a registration id or "all"'],
  ])('refuses %j', (body, error) => {
    expect(parsePush(body)).toBe(error);
  });

  it('a valid push defaults to every page', () => {
    expect(parsePush({ message: 'x' })).toEqual({ to: 'all', message: 'x', additionalData: {} });
  });
});
