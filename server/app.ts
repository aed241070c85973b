// The Velmora demo server: the municipal back end, the public forms, a
// geocoding stand-in, generated pictures and the built web app, all from one
// origin.

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';
import { registerBackend } from './backend';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_MAPS_KEY } from './data/town';
import { registerFeeds } from './feeds';
import { registerFeedRss } from './feed-rss';
import { registerGeocoding } from './geocode';
import { registerMapsJs } from './maps-js';
import { registerNews } from './news';
import { registerEventi } from './eventi';
import { registerProtezioneCivile } from './protezione-civile';
import { registerGalleria } from './galleria';
import { registerPagineEsterne } from './pagine-esterne';
import { registerUffici } from './uffici';
import { registerTerritorio } from './territorio';
import { pathOf } from './http';
import { loggerOptions } from './log';
import { registerPictures } from './pictures';
import { registerPublicForms } from './public-forms';
import { registerSegnalazioni } from './segnalazioni';
import { registerRifiuti } from './rifiuti';
import { DEFAULT_PUSH_KEY, PushChannel, parsePush, registerPush } from './push';
import { environment } from '../src/environments/environment';
import { isApiPath, registerStaticSite, type AltriHost, type HostsApp } from './static-site';
import { DemoStore } from './store';
import { registerFaultHook, registerTestRoutes, TEST_PREFIX } from './test-hooks';
import { registerVoucher } from './voucher';

export interface ServerOptions {
  /** Enables the /__test/ routes and the network faults. */
  testMode?: boolean;
  /** Folder of the built web app; absent or missing means "not built". */
  staticDir?: string;
  accessToken?: string;
  mapsKey?: string;
  /** Key that sending a push needs (the push service's server key). */
  pushKey?: string;
  logger?: boolean;
  /** Where the request log goes (standard output when absent). */
  logStream?: { write(line: string): void };
  /**
   * The server's public address, e.g. "https://demo.velmora.example": the links of the mails
   * it sends point there, never at the Host a request named. A function is read at each mail.
   */
  publicUrl?: string | (() => string);
  /** The hosts of the build being served, for its content security policy (the build's settings when absent). */
  hostsApp?: HostsApp;
  /** Hosts the app talks to that only the remote configuration names. */
  altriHost?: AltriHost;
}

declare module 'fastify' {
  interface FastifyInstance {
    demoStore: DemoStore;
    pushChannel: PushChannel;
  }
}

const MAX_PHOTO_BYTES = 15 * 1024 * 1024;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ? loggerOptions(opts.logStream) : false, bodyLimit: 1024 * 1024 });
  const store = new DemoStore();
  app.decorate('demoStore', store);
  const push = new PushChannel();
  app.decorate('pushChannel', push);
  store.onReset(() => push.reset());

  // An empty JSON body is no body at all (test tools often send the header anyway).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not valid JSON.') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // Bracket notation (`idrogeologico[12]=1`) becomes nested objects; numeric
  // keys stay object keys instead of turning into sparse arrays.
  await app.register(formbody, {
    parser: (text) => {
      try {
        return qs.parse(text, { parseArrays: false, depth: 5, parameterLimit: 2000, throwOnLimitExceeded: true });
      } catch {
        // more fields than the limit: refused, never cut to the first ones
        throw Object.assign(new Error('The form has too many fields.'), { statusCode: 413 });
      }
    },
  });
  await app.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 4, fields: 40 } });

  if (opts.testMode) {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request);
      if (path.startsWith(TEST_PREFIX)) return;
      if ((request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) return;
      store.logRequest({ method: request.method, path, query: { ...(request.query as object) } });
    });
  }

  // CORS before the faults, so a simulated error still reaches a page served
  // from another origin (the dev server) as a readable answer.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  if (opts.testMode) registerFaultHook(app, store);

  registerBackend(app, { store, accessToken: opts.accessToken ?? DEFAULT_ACCESS_TOKEN });
  registerPublicForms(app, store);
  registerSegnalazioni(app);
  registerRifiuti(app);
  registerGeocoding(app, opts.mapsKey ?? DEFAULT_MAPS_KEY);
  registerMapsJs(app, opts.mapsKey ?? DEFAULT_MAPS_KEY);
  registerNews(app, { testMode: opts.testMode, large: process.env['DEMO_LARGE_NEWS'] === '1' });
  registerEventi(app);
  registerProtezioneCivile(app);
  registerGalleria(app);
  registerPagineEsterne(app);
  registerUffici(app);
  registerTerritorio(app, { testMode: opts.testMode, large: process.env['DEMO_LARGE_TERRITORIO'] === '1' });
  registerPictures(app);
  registerFeeds(app);
  registerFeedRss(app);
  registerPush(app, push, opts.pushKey ?? DEFAULT_PUSH_KEY);
  const publicUrl = opts.publicUrl;
  registerVoucher(app, {
    store,
    testMode: opts.testMode,
    indirizzoPubblico: typeof publicUrl === 'function' ? publicUrl : publicUrl === undefined ? undefined : () => publicUrl,
  });
  if (opts.testMode) {
    registerTestRoutes(app, store);
    // Send a notification without the key, and read what the push channel received.
    app.post('/__test/push', async (request, reply) => {
      const msg = parsePush(request.body);
      if (typeof msg === 'string') return reply.code(400).send({ success: false, message: msg });
      return { success: true, delivered: push.send(msg.to, msg) };
    });
    app.get('/__test/push', async () => ({ ids: [...push.ids], unsubscriptions: push.unsubscriptions, sent: push.sent }));
  }
  await registerStaticSite(app, opts.staticDir, { hosts: opts.hostsApp ?? environment.hosts, altriHost: opts.altriHost });

  return app;
}
