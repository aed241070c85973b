// Serves the built web app, with the single-page fallback to index.html.

import { existsSync, statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound, pathOf } from './http';

/** Path prefixes answered by the server itself, never by the web app. */
export const API_PREFIXES = [
  '/backend',
  '/segnalazione',
  '/sondaggio',
  '/push',
  '/maps',
  '/map',
  '/prenotazioni',
  '/demo-img',
  '/demo-feed',
  '/api',
  '/voucher',
  '/__test',
];

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export const NOT_BUILT_TEXT =
  "L'app web di Velmora non è ancora stata compilata: esegui `npm run build` e riavvia il server.\n" +
  'The Velmora web app has not been built yet: run `npm run build`, then restart the server.\n';

export async function registerStaticSite(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const available = !!staticDir && existsSync(staticDir) && statSync(staticDir).isDirectory();
  if (available) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // let the browser revalidate: the demo is rebuilt often
      cacheControl: false,
      setHeaders: (reply) => void reply.header('cache-control', 'no-cache'),
    });
  }

  // synchronous on purpose: an async handler returning the reply after
  // sendFile() leaves a pile of 'close' listeners on each response
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const page = request.method === 'GET' || request.method === 'HEAD';
    // a missing asset ("/chunk-1234.js") must not come back as HTML
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (!page || isApiPath(path) || lastSegment.includes('.')) notFound(reply);
    else if (!available) reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
    else reply.sendFile('index.html');
  });
}
