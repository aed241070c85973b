// The gallery resource of the municipal back end ("galleria") and its pictures.

import type { FastifyInstance } from 'fastify';
import { API_PREFIX, requestOrigin } from './backend';
import { FOTO_GALLERIA, galleriaVelmora } from './data/galleria';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { notFound } from './http';
import { tileSvg } from './pictures';

export function registerGalleria(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}galleria`, async (request) => {
    // The neighbouring town has no gallery, so its token gets an empty list and not an error.
    if (request.query['access-token'] === NEIGHBOUR_ACCESS_TOKEN) return [];
    return galleriaVelmora(requestOrigin(request));
  });

  // The pictures are drawn once, at registration, and requests only look them up by full file
  // name, ".svg" included. A change to FOTO_GALLERIA therefore shows after a restart, and clients
  // may keep a picture for an hour more.
  const pictures = new Map(FOTO_GALLERIA.map((f) => [`${f.nome}.svg`, tileSvg(f.tile)]));
  app.get<{ Params: { file: string } }>('/demo-img/galleria/:file', async (request, reply) => {
    const picture = pictures.get(request.params.file);
    if (!picture) return notFound(reply, 'Immagine non trovata.');
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
