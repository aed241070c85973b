import { environment } from '../../environments/environment';
import { Id } from '../../providers/models';
import { SchedaNotizia } from '../news/notizia';

export const TESTO_LINK_NON_DISPONIBILE = 'Il link della notizia non è disponibile.';

/** A deep copy of a news item whose position has lost every parenthesis. */
export function pulisciNotizia(notizia: SchedaNotizia | null | undefined): SchedaNotizia | undefined {
  if (!notizia) return undefined;
  const copia = structuredClone(notizia);
  if (typeof copia.posizione === 'string') copia.posizione = copia.posizione.replace(/[()]/g, '').trim();
  if (!Array.isArray(copia.allegati)) copia.allegati = [];
  return copia;
}

/** A town's sub-domain label: letters, digits and inner hyphens, at most 63 characters. */
const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * The public front-end address of a news item: the town's slug as the first label of the front
 * end's host, then "/f/notizie/d/" and the id. Null when the slug or the id cannot make a valid
 * https address.
 */
export function linkNotizia(slug: unknown, id: Id | null | undefined, frontend = environment.hosts.frontend): string | null {
  if (typeof slug !== 'string' || !SLUG.test(slug)) return null;
  if (id === null || id === undefined || String(id).trim() === '') return null;
  const base = frontend.includes('{slug}') ? frontend.replace('{slug}', slug.toLowerCase()) : frontend.replace('://', `://${slug.toLowerCase()}.`);
  let url: URL;
  try {
    url = new URL(`${base}/f/notizie/d/${encodeURIComponent(String(id))}`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url.href : null;
}
