import { environment } from '../../../environments/environment';
import { linkFrontend } from '../../../components/sezione/condivisione';
import { copiaDettaglio } from '../../../components/sezione/modelli';
import { Id } from '../../../providers/models';
import { SchedaNotizia } from '../news/notizia';

export const TESTO_LINK_NON_DISPONIBILE = 'Il link della notizia non è disponibile.';

/** A deep copy of a news item whose position has lost every parenthesis. */
export function pulisciNotizia(notizia: SchedaNotizia | null | undefined): SchedaNotizia | undefined {
  return copiaDettaglio(notizia);
}

/** The public front-end address of a news item, or null. */
export function linkNotizia(slug: unknown, id: Id | null | undefined, frontend = environment.hosts.frontend): string | null {
  return linkFrontend(slug, 'notizie', id, frontend);
}
