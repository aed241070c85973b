// Pictures of the voucher service: campaign banners and shop logos, drawn
// as SVG like the other demo pictures.

import type { FastifyInstance } from 'fastify';
import { tileSvg, type TileOptions } from '../pictures';

const BANNER = { width: 800, height: 450 };
const LOGO = { width: 240, height: 240 };

/**
 * The keys are the names passed to img() in dati.ts. They may hold only lowercase letters, digits
 * and hyphens, because the route's pattern turns down anything else.
 */
export const IMMAGINI_VOUCHER: Record<string, TileOptions> = {
  'campagna-spesa-in-centro': { caption: 'Spesa in Centro', colour: '#c2185b', icon: 'tag', ...BANNER },
  'campagna-velmora-legge': { caption: 'Velmora Legge', colour: '#6d4c41', icon: 'book', ...BANNER },
  'campagna-aperitivo': { caption: 'Aperitivo sotto i portici', colour: '#ef6c00', icon: 'chat', ...BANNER },
  'campagna-regali': { caption: 'Regali in città', colour: '#b71c1c', icon: 'calendar', ...BANNER },
  'campagna-saldi': { caption: 'Saldi di stagione', colour: '#00897b', icon: 'tag', ...BANNER },
  'campagna-buoni-solidali': { caption: 'Buoni spesa solidali', colour: '#1a3c8c', icon: 'people', ...BANNER },
  'campagna-farmacia-amica': { caption: 'Farmacia amica', colour: '#2e7d32', icon: 'shield', ...BANNER },
  'logo-panetteria-bertola': { caption: 'Bertola', colour: '#8d6e63', icon: 'townhall', ...LOGO },
  'logo-ortofrutta-da-rosa': { caption: 'Da Rosa', colour: '#558b2f', icon: 'tree', ...LOGO },
  'logo-macelleria-gallo': { caption: 'Gallo', colour: '#c62828', icon: 'tag', ...LOGO },
  'logo-libreria-il-portico': { caption: 'Il Portico', colour: '#5d4037', icon: 'book', ...LOGO },
  'logo-bar-centrale': { caption: 'Bar Centrale', colour: '#ef6c00', icon: 'chat', ...LOGO },
  'logo-trattoria-del-ponte': { caption: 'Del Ponte', colour: '#00695c', icon: 'map', ...LOGO },
  'logo-boutique-elena': { caption: 'Elena', colour: '#ad1457', icon: 'tag', ...LOGO },
  'logo-farmacia-san-rocco': { caption: 'San Rocco', colour: '#2e7d32', icon: 'shield', ...LOGO },
};

/**
 * Used both for the links in the sample data and for the route below, so the two change together.
 */
export const PERCORSO_IMMAGINI = '/voucher/img/';

/**
 * Drawings are kept for the life of the process. Unknown names are refused before they reach the
 * map, so it cannot outgrow the table above.
 */
const cache = new Map<string, string>();

export function immagineVoucher(nome: string): string | null {
  // The name may come from a URL. A plain lookup of "constructor" would find the member inherited
  // from Object.prototype, so only the table's own keys count.
  const opzioni = Object.hasOwn(IMMAGINI_VOUCHER, nome) ? IMMAGINI_VOUCHER[nome] : undefined;
  if (!opzioni) return null;
  let svg = cache.get(nome);
  if (!svg) cache.set(nome, (svg = tileSvg(opzioni)));
  return svg;
}

export function registerImmaginiVoucher(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${PERCORSO_IMMAGINI}:file`, async (request, reply) => {
    // The match strips the extension: "logo-bar-centrale.svg" becomes "logo-bar-centrale". A
    // malformed name and an unknown one end in the same 404.
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
    const svg = match ? immagineVoucher(match[1]!) : null;
    if (!svg) return reply.code(404).send({ name: 'Not Found', message: 'Immagine non trovata.', status: 404 });
    // Clients may keep a picture for an hour, so a changed drawing under the same name can show up
    // that much later.
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
