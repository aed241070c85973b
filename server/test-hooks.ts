// Routes under /__test/ for end-to-end tests: read back what the app sent,
// reset state, bend the remote configuration and inject network faults.
// Registered only when the server runs in test mode.

import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { isPlainObject, pathOf } from './http';
import type { DemoStore, Fault, FaultKind } from './store';

/**
 * Shared by parseFault and the request hook, so a fault can neither be armed for these routes nor
 * applied to them; the calls that list and clear faults keep answering while others fail.
 */
export const TEST_PREFIX = '/__test/';

const KINDS: FaultKind[] = ['drop', 'status', 'delay', 'malformed'];
const MAX_DELAY_MS = 120_000;
const DEFAULT_STATUS = 500;
const DEFAULT_DELAY_MS = 1000;

function badRequest(message: string) {
  return { success: false, name: 'Bad Request', message, status: 400 };
}

/** Validates the body of POST /__test/fault; returns the fault or an error text. */
export function parseFault(body: unknown): Fault | string {
  if (!isPlainObject(body)) return 'Send a JSON object.';
  const { path, method, kind, status, ms, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (path.startsWith(TEST_PREFIX)) return 'Faults cannot target the test routes.';
  if (method !== undefined && (typeof method !== 'string' || method === '')) return '"method" must be a text.';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `"kind" must be one of ${KINDS.join(', ')}.`;
  }
  // Checked whatever the kind is: a body with kind "delay" and status 200 is refused, though a
  // delay would not use the status.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)) {
    return '"status" must be an HTTP error status (400-599).';
  }
  if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS)) {
    return `"ms" must be a whole number of milliseconds up to ${MAX_DELAY_MS}.`;
  }
  // Omitted and null both pass and later become a null remaining; 0 is refused.
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) > 0)) {
    return '"times" must be a positive whole number.';
  }
  // Fields that do not belong to the kind become null. For example, path "/a", method "get" and
  // kind "delay" give method "GET", status null, ms 1000 and remaining null.
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    kind: kind as FaultKind,
    status: kind === 'status' ? ((status as number | undefined) ?? DEFAULT_STATUS) : null,
    ms: kind === 'delay' ? ((ms as number | undefined) ?? DEFAULT_DELAY_MS) : null,
    remaining: typeof times === 'number' ? times : null,
  };
}

/** Applies armed faults; must run before any other request handling. */
export function registerFaultHook(app: FastifyInstance, store: DemoStore): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // Preflight requests leave before takeFault is called, so a fault meets the real request and
    // not the OPTIONS one sent ahead of it.
    if (path.startsWith(TEST_PREFIX) || request.method === 'OPTIONS') return;
    const fault = store.takeFault(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'drop':
        // close the connection without a single byte of answer
        reply.hijack();
        // The hijack has to come first: it tells Fastify that the reply is no longer its own, so
        // it sends nothing once the hook returns.
        reply.raw.destroy();
        return;
      case 'status': {
        const status = fault.status ?? DEFAULT_STATUS;
        // Sending from the hook ends the request here, so the route's handler never runs. A code
        // without a standard text, such as 499, gets the name "Error".
        return reply.code(status).send({
          name: STATUS_CODES[status] ?? 'Error',
          message: 'Errore simulato dal server di prova.',
          status,
        });
      }
      case 'delay':
        // Nothing is sent, so after the wait the request goes on to its normal handler.
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
        return;
      case 'malformed':
        // A string payload goes out as it is, so the client sees a successful JSON response whose
        // body fails to parse.
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"truncated": ');
    }
  });
}

export function registerTestRoutes(app: FastifyInstance, store: DemoStore): void {
  app.post('/__test/reset', async () => {
    store.reset();
    return { success: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
    const { path } = request.query;
    // The match is exact. A repeated path parameter arrives as an array, not a string, and so
    // returns the whole log.
    return typeof path === 'string' ? store.requestLog.filter((r) => r.path === path) : store.requestLog;
  });

  app.get('/__test/writes', async () => store.writes());

  app.get('/__test/fault', async () => store.faults);

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send(badRequest(fault));
    store.faults.push(fault);
    return { success: true, faults: store.faults };
  });

  app.delete('/__test/fault', async () => {
    store.faults = [];
    return { success: true };
  });

  app.get('/__test/config', async () => store.configOverrides);

  app.post('/__test/config', async (request, reply) => {
    if (!isPlainObject(request.body)) {
      return reply.code(400).send(badRequest('Send a JSON object of top-level configuration keys.'));
    }
    // The merge is shallow: posting {"a":{"x":1}} and then {"a":{"y":2}} leaves {"a":{"y":2}}.
    // Keys not posted again stay.
    store.configOverrides = { ...store.configOverrides, ...request.body };
    return { success: true, overrides: store.configOverrides };
  });
}
