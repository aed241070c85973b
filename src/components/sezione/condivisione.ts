import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { SHARE_SERVICE } from '../../platform/share';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Id } from '../../providers/models';
import { Overlay } from '../../ui/overlay';

/** The kinds of content the town's public web front end shows, by the path it gives them. */
export type ContenutoFrontend = 'notizie' | 'eventi';

/** What the screen says when the link went to the clipboard, since no share sheet appeared. */
export const TESTO_COPIATO = 'Link copiato negli appunti';
export const TESTO_NON_CONDIVISO = 'Impossibile condividere il link';

/** A town's sub-domain label: letters, digits and inner hyphens, at most 63 characters. */
const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * The public front-end address of an item: the town's slug as the first label of the front end's
 * host, then "/f/<kind>/d/" and the id. Null when the slug or the id cannot make a valid https
 * address.
 */
export function linkFrontend(
  slug: unknown,
  contenuto: ContenutoFrontend,
  id: Id | null | undefined,
  frontend = environment.hosts.frontend,
): string | null {
  if (typeof slug !== 'string' || !SLUG.test(slug)) return null;
  if (id === null || id === undefined || String(id).trim() === '') return null;
  const base = frontend.includes('{slug}') ? frontend.replace('{slug}', slug.toLowerCase()) : frontend.replace('://', `://${slug.toLowerCase()}.`);
  let url: URL;
  try {
    url = new URL(`${base}/f/${contenuto}/d/${encodeURIComponent(String(id))}`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url.href : null;
}

/** Hands an item's public address to the share sheet; says so when there is no valid address. */
@Injectable({ providedIn: 'root' })
export class CondivisioneFrontend {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly share = inject(SHARE_SERVICE);
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);

  async condividi(contenuto: ContenutoFrontend, id: Id | null | undefined, testoNonDisponibile: string): Promise<void> {
    const link = linkFrontend(this.config.SLUG_FRONTEND, contenuto, id);
    if (!link) {
      await this.avvisa(testoNonDisponibile, 3000);
      return;
    }
    const esito = await this.share.share(link);
    this.debug.log(esito === 'condiviso' || esito === 'copiato' ? 'Link condiviso' : 'Condivisione non completata');
    if (esito === 'copiato') await this.avvisa(TESTO_COPIATO, 2500);
    if (esito === 'fallito') await this.avvisa(TESTO_NON_CONDIVISO, 2500);
  }

  private async avvisa(message: string, duration: number): Promise<void> {
    const toast = await this.overlay.toast({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
