// Serves the built web app, with the single-page fallback to index.html, under a content
// security policy made from the hosts of the build.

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

/**
 * The hosts a build's web app loads from, as its settings name them (scheme included, no trailing
 * slash; the empty text is the origin the app is served from).
 */
export interface HostsApp {
  backend: string;
  maps: string;
  feed: string;
  airQuality: string;
  push: string;
}

/**
 * Hosts the app talks to that no build setting names, only the town's remote configuration (its
 * voucher service, say): origins such as "https://voucher.comune.example".
 */
export type AltriHost = readonly string[];

/** The origin of a host setting; null for the empty text (the app's own origin). */
function origineHost(host: string): string | null {
  if (host === '') return null;
  const url = new URL(host);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`Not an http(s) host: ${host}`);
  return url.origin;
}

function fonti(...hosts: (string | null)[]): string {
  return ["'self'", ...new Set(hosts.filter((h): h is string => !!h))].join(' ');
}

/**
 * The content security policy of the web app: its scripts only from its own origin and the maps
 * host; its requests only to its own origin, the service hosts and its own `blob:` files; frames
 * over https (the booking sites come from the remote configuration) or from its own origin;
 * pictures over https (the news and feeds show pictures of any site), from the back-end hosts,
 * and the app's own `data:` QR codes and `blob:` photo previews. Ionic and Angular write their
 * styles inline. No plug-ins, no `<base>` elsewhere, and no page may frame the app.
 */
export function politicaContenuti(hosts: HostsApp, altri: AltriHost = []): string {
  const backend = origineHost(hosts.backend);
  const maps = origineHost(hosts.maps);
  const servizi = [backend, maps, origineHost(hosts.feed), origineHost(hosts.push), ...altri.map(origineHost)];
  return [
    "default-src 'self'",
    `script-src ${fonti(maps)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${fonti(backend, maps)} https: data: blob:`,
    "font-src 'self' data:",
    // blob: the photo a citizen picked is read back from its blob: address
    `connect-src ${fonti(...servizi)} blob:`,
    `frame-src ${fonti(origineHost(hosts.airQuality))} https:`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface OpzioniSito {
  /** The hosts of the build being served. */
  hosts: HostsApp;
  altriHost?: AltriHost;
}

export async function registerStaticSite(app: FastifyInstance, staticDir: string | undefined, opzioni: OpzioniSito): Promise<void> {
  const available = !!staticDir && existsSync(staticDir) && statSync(staticDir).isDirectory();
  const politica = politicaContenuti(opzioni.hosts, opzioni.altriHost);
  if (available) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // let the browser revalidate: the demo is rebuilt often
      cacheControl: false,
      setHeaders: (reply) => void reply.header('cache-control', 'no-cache').header('content-security-policy', politica),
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
