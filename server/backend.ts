// The municipal back end under /backend/api/v1/: read-only resources plus the
// two registrations the app makes for push notifications.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyOverrides, buildRemoteConfig } from './data/comune';
import { RIFIUTI_CATEGORIE } from './data/rifiuti';
import { NEIGHBOUR, NEIGHBOUR_ACCESS_TOKEN, TOWN } from './data/town';
import type { ComuneRecord } from './data/types';
import { ordinaPer } from './ordinamento';
import { formBody, isPlainObject, notFound, pathOf, textField, validationFailed, type FieldError } from './http';
import type { AssignmentEntry, DemoStore } from './store';

/**
 * Route paths are made by putting a resource name straight after this prefix, so the closing slash
 * has to stay. The token check compares request paths against the same text.
 */
export const API_PREFIX = '/backend/api/v1/';

export const UNAUTHORIZED = {
  name: 'Unauthorized',
  message: 'Your request was made with invalid credentials.',
  status: 401,
} as const;

type Town = 'velmora' | 'neighbour';

interface ResourceContext {
  town: Town;
  request: FastifyRequest;
}

export interface BackendOptions {
  store: DemoStore;
  accessToken: string;
}

/** Origin the app used to reach us, e.g. "http://127.0.0.1:8100". */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * Built again for each call from the request's own origin, with the store's overrides applied
 * last, so a changed override shows in the next answer.
 */
export function currentConfig(store: DemoStore, request: FastifyRequest): Record<string, unknown> {
  return applyOverrides(buildRemoteConfig(requestOrigin(request)), store.configOverrides);
}

export function registerBackend(app: FastifyInstance, { store, accessToken }: BackendOptions): void {
  // Should both tokens be the same text, the later entry wins and the request counts as Velmora's.
  const towns = new Map<string, Town>([
    [NEIGHBOUR_ACCESS_TOKEN, 'neighbour'],
    [accessToken, 'velmora'],
  ]);
  // The hook below has already refused unknown tokens under the prefix, so the fallback to
  // "velmora" mainly gives the lookup a definite type.
  const townOf = (request: FastifyRequest): Town =>
    towns.get(String((request.query as Record<string, unknown>)['access-token'])) ?? 'velmora';

  // The hook sits on the app itself and also runs for routes outside this API, which is why it
  // tests the path first. OPTIONS requests pass whatever token they carry.
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request).startsWith(API_PREFIX) || request.method === 'OPTIONS') return;
    const token = (request.query as Record<string, unknown>)['access-token'];
    // A parameter given twice arrives as an array, so the type test refuses it before the map is
    // asked.
    if (typeof token !== 'string' || !towns.has(token)) {
      return reply.code(401).send(UNAUTHORIZED);
    }
  });

  // Each entry is a function, so its answer is worked out per request. The neighbour gets an empty
  // configuration, while the waste categories are the same for both towns.
  const resources: Record<string, (ctx: ResourceContext) => unknown> = {
    comune: ({ town, request }): ComuneRecord[] =>
      town === 'velmora'
        ? [{ id: 1, nome: TOWN.nome, sezione_json_1: JSON.stringify(currentConfig(store, request)) }]
        : [{ id: NEIGHBOUR.id, nome: NEIGHBOUR.nome, sezione_json_1: '{}' }],
    'rifiuti-categoria': ({ request }) => ordinaPer(RIFIUTI_CATEGORIE, (request.query as Record<string, unknown>)['sort'], ['titolo']),
  };

  app.get<{ Params: { resource: string } }>(`${API_PREFIX}:resource`, async (request, reply) => {
    const { resource } = request.params;
    // Only own keys count: a plain lookup of "constructor" would find an inherited function and
    // call it.
    if (!Object.hasOwn(resources, resource)) return notFound(reply);
    return resources[resource]!({ town: townOf(request), request });
  });

  app.post(`${API_PREFIX}dispositivo-v1`, async (request, reply) => {
    const body = formBody(request, reply);
    if (!body) return reply;
    const errors: FieldError[] = [];
    const token = textField(body, 'token');
    if (!token) errors.push({ field: 'token', message: 'Token cannot be blank.' });
    const raw = body['assegnamenti'];
    // Null stands for a missing field, a repeated one and malformed JSON alike, so one message
    // covers them. An empty list "[]" is accepted, because an empty array is truthy.
    const assegnamenti = typeof raw === 'string' ? parseAssignments(raw) : null;
    if (!assegnamenti) {
      errors.push({ field: 'assegnamenti', message: 'Assegnamenti must be a JSON list of category assignments.' });
    }
    // A missing token or list has already added its error; testing both again lets the compiler
    // treat them as present below.
    if (errors.length || !token || !assegnamenti) return validationFailed(reply, errors);
    store.saveDevice({ token, assegnamenti, assegnamentiRaw: raw as string });
    return { success: true };
  });

  app.post(`${API_PREFIX}token-allerta-protezione-civile`, async (request, reply) => {
    const body = formBody(request, reply);
    if (!body) return reply;
    const errors: FieldError[] = [];
    const token = textField(body, 'token');
    if (!token) errors.push({ field: 'token', message: 'Token cannot be blank.' });

    // The risk types are read from the configuration as it stands now, overrides included, so an
    // override can change which keys are accepted.
    const config = currentConfig(store, request);
    const known = riskNames(config['push_protezione_civile']);
    const rischi: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      // Devices keep the risk types of older configurations and send them: they are ignored.
      if (!isPlainObject(value) || (known && !known.has(key))) continue;
      // The form parser turns idrogeologico[12]=1 into an object with key "12" and text "1", which
      // passes. A value of "2" or an id such as "a1" records an error for that risk type, and the
      // loop goes on to collect the others.
      if (!Object.entries(value).every(([id, flag]) => /^\d+$/.test(id) && isFlag(flag))) {
        errors.push({ field: key, message: `${key} must map alert ids to 0 or 1.` });
      } else {
        rischi[key] = value;
      }
    }
    if (errors.length || !token) return validationFailed(reply, errors);
    // The accepted risk types are saved beside the whole body, so ignored keys can still be read
    // from the record.
    store.saveAlertSubscription({
      token,
      id_comune: typeof body['id_comune'] === 'string' ? body['id_comune'] : null,
      cancella: typeof body['cancella'] === 'string' ? body['cancella'] : null,
      rischi,
      body,
    });
    return { success: true };
  });
}

/**
 * Texts, not numbers or booleans, because form values arrive as strings.
 */
const FLAG_TEXTS = new Set(['0', '1', 'true', 'false']);

function isFlag(value: unknown): boolean {
  return typeof value === 'string' && FLAG_TEXTS.has(value);
}

function riskNames(section: unknown): Set<string> | null {
  // Null means the configuration has no list, and the caller then accepts any risk type. An empty
  // list gives an empty set instead, and every type is ignored.
  if (!isPlainObject(section) || !Array.isArray(section['rss'])) return null;
  return new Set(section['rss'].filter(isPlainObject).map((r) => String(r['nome'])));
}

/**
 * Parses `assegnamenti`: a JSON list whose entries are `{}` or
 * `{ "<Kind>": { "<id>": 1 | 0 | true | false } }`. Null when malformed.
 */
export function parseAssignments(raw: string): AssignmentEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  for (const entry of parsed) {
    if (!isPlainObject(entry)) return null;
    const kinds = Object.keys(entry);
    // An entry names at most one kind; two kinds in one entry make the whole list malformed.
    if (kinds.length > 1) return null;
    // Empty entries are valid and stay in the result, so the other entries keep their positions.
    if (kinds.length === 0) continue;
    const kind = kinds[0]!;
    // A kind keys the device's record: never a name of the prototype's.
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(kind) || kind === 'constructor' || kind === 'prototype') return null;
    const mapping = entry[kind];
    if (!isPlainObject(mapping)) return null;
    const ids = Object.keys(mapping);
    if (ids.length !== 1 || !/^\d+$/.test(ids[0]!)) return null;
    const flag = mapping[ids[0]!];
    // Strict comparison: the number 1 passes and the text "1" does not, unlike the form flags that
    // isFlag accepts. So [{}, {"News": {"12": 1}}] is returned whole, and with "1" the result is
    // null.
    if (!(flag === 0 || flag === 1 || flag === true || flag === false)) return null;
  }
  return parsed as AssignmentEntry[];
}
